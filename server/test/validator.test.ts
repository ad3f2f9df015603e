/**
 * The route parts' validator gives what TypeBox's own gives, value for value, whether a value
 * takes its shortcut or not.
 */
import { describe, expect, it } from 'vitest';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import { Type, type TSchema } from 'typebox';
import { validatorCompiler } from '../src/schemas/validator';

/**
 * The bounds matter as much as the types: `offset` has a minimum and `search` a maximum length, so
 * a value can convert well and still be refused. The last schema holds a union, which is no plain
 * scalar.
 */
const schemas: [string, TSchema][] = [
  [
    'a page query',
    Type.Object({
      limit: Type.Optional(Type.Integer()),
      offset: Type.Optional(Type.Integer({ minimum: 0 })),
      search: Type.Optional(Type.String({ maxLength: 5 })),
    }),
  ],
  ['no query', Type.Object({})],
  [
    'switches and figures',
    Type.Object({ id: Type.String(), flag: Type.Boolean(), amount: Type.Optional(Type.Number()) }),
  ],
  [
    'a choice (not a plain object of scalars)',
    Type.Object({ kind: Type.Union([Type.Literal('a'), Type.Literal('b')]) }),
  ],
];

/**
 * Mostly texts, as a query string delivers them, picked where conversions tend to differ: leading
 * zeros, a space, an exponent, a number beyond exact integers, `-0`, and lists as from a repeated
 * key. Every value meets every schema, so many are refused on purpose.
 */
const values: unknown[] = [
  {},
  { limit: '4', offset: '0' },
  { limit: '-12', offset: '3', search: 'Amina' },
  { limit: '4.7', offset: '007' },
  { limit: '1e3', offset: ' 5' },
  { limit: 'abc' },
  { limit: '', offset: '' },
  { limit: 'true', offset: 'false' },
  { limit: '99999999999999999999' },
  { limit: ['4', '5'] },
  { search: 'too long a search' },
  { search: ['a', 'b'] },
  { other: 'kept', limit: '2' },
  { id: 'x1', flag: 'true', amount: '2.5' },
  { id: 'x1', flag: 'false', amount: '-0' },
  { id: 'x1', flag: 'TRUE', amount: '0.1' },
  { id: 'x1', flag: '1', amount: '.5' },
  { id: 'x1', flag: 'yes' },
  { id: 'x1' },
  { kind: 'a' },
  { kind: 'c' },
  null,
  'text',
];

describe('route part validator', () => {
  it.each(schemas)('answers as TypeBox does for %s', (_, schema) => {
    for (const httpPart of ['querystring', 'params', 'headers', 'body'] as const) {
      const route = { schema, method: 'GET', url: '/x', httpPart };
      const ours = validatorCompiler(route);
      const theirs = TypeBoxValidatorCompiler(route);
      for (const value of values) {
        // Both validators get the same object, and the list is reused for each schema and part, so
        // the comparison relies on neither altering its input.
        const a = ours(value) as { value?: unknown; error?: unknown };
        const b = theirs(value) as { value?: unknown; error?: unknown };
        const case_ = `${httpPart} ${JSON.stringify(value)}`;
        // Only the presence of an error is compared, not its wording.
        expect(a.error === undefined, case_).toBe(b.error === undefined);
        // The strict comparison tells `-0` from `0` and an absent key from one set to undefined.
        expect(a.value, case_).toStrictEqual(b.value);
      }
    }
  });
});
