/** A value a placeholder may name: `{{name}}`, or `{{a.b}}` for a nested one. */
export type TextParams = Readonly<Record<string, unknown>>;

// Spaces around the name are allowed, as in "{{ currentVersion }}".
const PLACEHOLDER = /{{\s?([^{}\s]*)\s?}}/g;

/**
 * `text` with each `{{name}}` placeholder replaced by the named parameter; a placeholder without
 * a value stays as written.
 */
export function fillPlaceholders(text: string, params?: TextParams | null): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    let value: unknown = params;
    for (const part of name.split('.')) {
      value = typeof value === 'object' && value !== null ? (value as TextParams)[part] : undefined;
    }
    return value === undefined || value === null ? placeholder : String(value);
  });
}
