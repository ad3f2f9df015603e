/** The back end's reason of a failed request (`error` of its envelope), or "" when it has none. */
export function failureText(failure: unknown): string {
  const envelope = (failure as { error?: { error?: unknown; message?: unknown } } | null)?.error;
  const text = envelope?.error || envelope?.message;
  return typeof text === 'string' ? text : '';
}
