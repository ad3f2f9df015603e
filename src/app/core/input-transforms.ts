import { booleanAttribute } from '@angular/core';

/**
 * Transform of a boolean input whose default is true, for screens that are also opened by the
 * router: the router's input binding sets an input absent from the route to undefined, which
 * `booleanAttribute` would turn into false. An absent value keeps the default; any other value
 * reads as `booleanAttribute` reads it ("false" and false are false, "" and true are true).
 *
 * @example
 * readonly header = input(true, { transform: trueUnlessSet });
 */
export function trueUnlessSet(value: unknown): boolean {
  return value === undefined || value === null ? true : booleanAttribute(value);
}
