/**
 * The schemas of the routes are tied to the contract's records at compile time. Each
 * `@ts-expect-error` below is a drift that must not type-check: if one of them compiles, the
 * typecheck fails on the unused directive.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import { Type } from 'typebox';
import { describe, expect, it } from 'vitest';
import type { Country, LoginBody } from '../../contract/core';
import type { PaymentRequest } from '../../contract/payment-requests';
import { ok } from '../src/envelope';
import { accepts, answers } from '../src/schemas/check';
import { CountrySchema } from '../src/schemas/core';
import { replies } from '../src/schemas/envelope';
import { PaymentRequestSchema } from '../src/schemas/payment-requests';

const { display_name, can_register, ...rest } = CountrySchema.properties;

describe('answer schemas against their contract records', () => {
  it('pass with exactly the record fields and fail on any drift', () => {
    expect(answers<Country>()(CountrySchema)).toBe(CountrySchema);
    const drifts = [
      // @ts-expect-error a renamed field
      answers<Country>()(Type.Object({ ...rest, can_register, display_nam: display_name })),
      // @ts-expect-error a renamed optional field
      answers<Country>()(Type.Object({ ...rest, display_name, can_registe: can_register })),
      // @ts-expect-error a dropped field
      answers<Country>()(Type.Object({ ...rest, can_register })),
      // @ts-expect-error a field of another type
      answers<Country>()(Type.Object({ ...rest, can_register, display_name: Type.Number() })),
      // @ts-expect-error a required field made optional
      answers<Country>()(
        Type.Object({ ...rest, can_register, display_name: Type.Optional(display_name) }),
      ),
      // @ts-expect-error a field renamed inside a nested record
      answers<PaymentRequest>()(
        Type.Object({
          ...PaymentRequestSchema.properties,
          rate: Type.Object({
            ...PaymentRequestSchema.properties.rate.properties,
            rat: Type.Number(),
          }),
        }),
      ),
    ];
    expect(drifts).toHaveLength(6);
  });

  it('type each handler: an answer with a renamed field does not compile', () => {
    const app = Fastify().withTypeProvider<TypeBoxTypeProvider>();
    app.get(
      '/country',
      { schema: { response: replies(CountrySchema) } },
      // @ts-expect-error the answer names `display_nam`
      async () => ok({ id: 'cm', display_nam: 'Cameroun' }),
    );
    app.get('/country-ok', { schema: { response: replies(CountrySchema) } }, async () =>
      ok({ id: 'cm', display_name: 'Cameroun' }),
    );
    expect(app).toBeDefined();
  });
});

describe('body schemas against the records the app sends', () => {
  it('pass when looser than the record, and fail on a renamed field or a refused value', () => {
    const Login = Type.Object({ login: Type.String(), password: Type.String() });
    expect(accepts<LoginBody>()(Login)).toBe(Login);
    // Optional on the server, always sent by the app.
    accepts<LoginBody>()(
      Type.Object({ login: Type.String(), password: Type.Optional(Type.String()) }),
    );
    const drifts = [
      // @ts-expect-error a renamed field
      accepts<LoginBody>()(Type.Object({ login: Type.String(), pasword: Type.String() })),
      // @ts-expect-error a field the app does not send
      accepts<LoginBody>()(Type.Object({ ...Login.properties, otp: Type.Optional(Type.String()) })),
      // @ts-expect-error stricter than the record: the app's texts would be refused
      accepts<LoginBody>()(Type.Object({ login: Type.Literal('x'), password: Type.String() })),
    ];
    expect(drifts).toHaveLength(3);
  });
});
