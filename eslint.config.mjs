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
  ...serverBoundaries(),
  {
    files: ['scripts/**/*.mjs', '*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
);

/**
 * Layers of the stand-in under server/src/: routes -> use-cases -> repositories -> db, each
 * importing only downwards; domain/ holds plain rules that every layer may use and that
 * import neither repositories/ nor db/. The seed and the start-up files (app, main, cluster,
 * prepare) sit on top: nothing below them imports them.
 */
function serverBoundaries() {
  const above = {
    routes: [],
    plugins: ['routes'],
    schemas: ['routes', 'plugins', 'use-cases'],
    texts: ['routes', 'plugins', 'use-cases'],
    'use-cases': ['routes', 'plugins', 'schemas'],
    repositories: ['routes', 'plugins', 'schemas', 'use-cases'],
    db: ['routes', 'plugins', 'schemas', 'use-cases', 'repositories'],
    domain: ['routes', 'plugins', 'schemas', 'use-cases', 'repositories', 'db'],
  };
  return Object.entries(above).map(([layer, higher]) => ({
    files: [`server/src/${layer}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(seed/|seed$|app$|main$|cluster$|prepare$)',
              message:
                'Only the start-up files (app, main, cluster, prepare) use the seed and start the app.',
            },
            ...(higher.length
              ? [
                  {
                    regex: `^(\\.\\./)+(${higher.join('|')})(/|$)`,
                    message: `${layer}/ does not import ${higher.join(', ')}: imports go routes -> use-cases -> repositories -> db, and domain/ stays plain.`,
                  },
                ]
              : []),
          ],
        },
      ],
    },
  }));
}
