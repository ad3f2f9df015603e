/** The colour groups used for statuses, states and other tagged items. */
export type Tone = 'grey' | 'blue' | 'amber' | 'violet' | 'green' | 'red';

const TONE_BY_VALUE: ReadonlyMap<string, Tone> = new Map(
  Object.entries({
    notstarted: 'grey',
    created: 'grey',
    active: 'blue',
    pending: 'amber',
    paid: 'amber',
    partialpaid: 'amber',
    processing: 'amber',
    paidbyagent: 'violet',
    completed: 'green',
    received: 'green',
    confirmed: 'green',
    validated: 'green',
    approved: 'green',
    canceled: 'red',
    declined: 'red',
    failed: 'red',
  } satisfies Record<string, Tone>),
);

/**
 * Colour group of a request `status` or `state` (any case), or null for values outside the
 * groups, which are shown without colour. Mirrors the classes of src/styles/_status.scss.
 */
export function toneOf(value: string | null | undefined): Tone | null {
  if (typeof value !== 'string') return null;
  return TONE_BY_VALUE.get(value.toLowerCase()) ?? null;
}

/** CSS custom property holding the solid edge colour of a tone, or null. */
export function toneEdge(tone: Tone | null | undefined): string | null {
  return tone ? `var(--color-${tone}-edge)` : null;
}
