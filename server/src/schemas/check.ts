/**
 * Compile-time links between the TypeBox schemas of the routes and the wire records of
 * `contract/`: a field renamed, dropped, added or retyped on one side fails the type check.
 */
import type { Static, TSchema } from 'typebox';

/** True when A and B are the same type (optional and readonly marks included). */
export type Equal<A, B> =
  (<T>() => T extends Normal<A> ? 1 : 2) extends <T>() => T extends Normal<B> ? 1 : 2
    ? true
    : false;

/** Flattens intersections and nested objects so that equal shapes compare equal. */
type Normal<T> = T extends (infer E)[]
  ? Normal<E>[]
  : T extends object
    ? { [K in keyof T]: Normal<T[K]> }
    : T;

/** Shown in the error when a schema and its contract type differ. */
interface Mismatch<S, C> {
  schema: S;
  contract: C;
}

/**
 * The schema of an answer body, unchanged, when its static type is exactly `Contract`:
 * `answers<Country>()(Type.Object({ ... }))`. A difference is a compile error that shows both
 * types ("Expected 2 arguments").
 */
export function answers<Contract>() {
  return <S extends TSchema>(
    schema: S,
    ..._differs: Equal<Static<S>, Contract> extends true ? [] : [Mismatch<Static<S>, Contract>]
  ): S => schema;
}

type SameKeys<A, B> = Equal<keyof A, keyof B>;

/**
 * The schema of a request body, unchanged, when it accepts every `Contract` value the app
 * sends and names the same fields (a schema may be looser: a field optional or nullable on
 * the server that the app always fills).
 */
export function accepts<Contract>() {
  return <S extends TSchema>(
    schema: S,
    ..._differs: [Contract] extends [Static<S>]
      ? SameKeys<Static<S>, Contract> extends true
        ? []
        : [Mismatch<Static<S>, Contract>]
      : [Mismatch<Static<S>, Contract>]
  ): S => schema;
}
