// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Feature areas under src/app/. A feature may import another feature's services (`*.service`)
// and the screens it offers for embedding (`embeds`), never its screens or rules directly;
// everything shared lives in core/, shared/ or the money folder payments/.
const FEATURES = [
  'auth',
  'shell',
  'transactions',
  'sending',
  'purchasing',
  'clients',
  'agents',
  'users',
  'transferts',
  'reporting',
  'messages',
];

const boundaries = [...FEATURES, 'payments', 'core', 'shared'].map((area) => {
  const others = FEATURES.filter((feature) => feature !== area).join('|');
  const shared = area === 'core' || area === 'shared' || area === 'payments';
  return {
    files: [`src/app/${area}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            shared
              ? {
                  regex: `^(\\.\\./)+(${others})/`,
                  message: 'core/, shared/ and payments/ do not depend on feature areas.',
                }
              : {
                  regex: `^(\\.\\./)+(${others})/(?![\\w-]+\\.service$|embeds$)`,
                  message:
                    "Import another area's service or its embeds.ts only; move shared code to core/, shared/ or payments/.",
                },
          ],
        },
      ],
    },
  };
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'android/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'data/**',
      'out-tsc/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: ['element', 'attribute'], prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...boundaries,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'contract/**/*.ts', 'e2e/**/*.ts', '*.ts'],
    extends: [...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
);
