/**
 * The validator of every route part: TypeBox's check, one compiled check per part, with a
 * shortcut for the conversion of texts.
 *
 * Bodies are checked as sent (a number given as a text is a 400). Query strings, path
 * parameters and headers are texts on the wire, so TypeBox converts them first; its conversion
 * walks and copies the whole schema at every request, a good part of the work of a small read.
 * For the usual shape of those parts (an object of texts, whole numbers, numbers and
 * true/false), a value whose every text is already in the plain form the conversion reads
 * (`4`, `-12`, `2.5`, `true`) is converted here to the same result; any other value (a repeated
 * parameter, `007`, `1e3`, `TRUE`) goes through TypeBox's conversion as before. The check that
 * follows is TypeBox's in both cases.
 */
import type { FastifySchemaCompiler } from 'fastify';
import { Type, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';

type Scalar = 'String' | 'Integer' | 'Number' | 'Boolean';

/** Whole numbers as the conversion reads them, short enough to stay exact. */
const WHOLE = /^-?(?:0|[1-9]\d{0,14})$/;
const DECIMAL = /^-?(?:0|[1-9]\d{0,14})(?:\.\d{1,15})?$/;

/** The kind of each property, when the schema is an object of scalars; else null. */
function scalarProperties(schema: TSchema): Map<string, Scalar> | null {
  if (!Type.IsObject(schema)) return null;
  const kinds = new Map<string, Scalar>();
  for (const [key, property] of Object.entries(schema.properties as Record<string, TSchema>)) {
    if (Type.IsString(property)) kinds.set(key, 'String');
    else if (Type.IsInteger(property)) kinds.set(key, 'Integer');
    else if (Type.IsNumber(property)) kinds.set(key, 'Number');
    else if (Type.IsBoolean(property)) kinds.set(key, 'Boolean');
    else return null;
  }
  return kinds;
}

/** `value` converted as TypeBox would, or undefined when it is not in the plain forms. */
function plainConversion(
  kinds: Map<string, Scalar>,
  value: unknown,
): Record<string, unknown> | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const converted: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(value)) {
    const kind = kinds.get(key);
    if (kind === undefined || kind === 'String') {
      // Unknown keys are left as they are; a text property takes a text as it is.
      if (kind === 'String' && typeof text !== 'string') return undefined;
      converted[key] = text;
    } else if (typeof text !== 'string') {
      return undefined;
    } else if (kind === 'Boolean') {
      if (text !== 'true' && text !== 'false') return undefined;
      converted[key] = text === 'true';
    } else {
      if (!(kind === 'Integer' ? WHOLE : DECIMAL).test(text)) return undefined;
      converted[key] = Number(text);
    }
  }
  return converted;
}

export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  const verdict = (value: unknown) =>
    check.Check(value) ? { value } : { error: check.Errors(value) };
  if (httpPart === 'body') return verdict;
  const kinds = scalarProperties(schema);
  return (value) =>
    verdict((kinds && plainConversion(kinds, value)) ?? Value.Convert(schema, value));
};
