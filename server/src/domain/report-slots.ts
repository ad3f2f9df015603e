/**
 * Time slots of the activity report: the database groups rows by a prefix of their ISO 8601
 * UTC time (the hour, say), which needs no time-zone support, and the slots are then summed
 * into the report's local days, weeks, months or years. A slot must never straddle a bucket
 * boundary, so its length follows the boundaries: whole UTC hours in most zones, minutes or
 * seconds in the few whose offset is not a whole number of hours.
 */

const EPOCH = '0000-01-01T00:00:00.000Z';

export interface SlotBucket {
  label: string;
  lo: string;
  hi: string;
}

/** The longest slot (shortest prefix) that every boundary of `buckets` starts on. */
export function slotLength(buckets: readonly SlotBucket[]): number {
  const bounds = buckets.flatMap((b) => [b.lo, b.hi]);
  if (bounds.every((t) => t.endsWith(':00:00.000Z'))) return 13;
  if (bounds.every((t) => t.endsWith(':00.000Z'))) return 16;
  return bounds.every((t) => t.endsWith('.000Z')) ? 19 : 24;
}

/** The bucket holding a slot (by its first instant), or undefined outside every bucket. */
export function bucketOfSlot<B extends SlotBucket>(
  slot: string,
  buckets: readonly B[],
): B | undefined {
  const start = slot + EPOCH.slice(slot.length);
  let lo = 0;
  let hi = buckets.length - 1;
  let found = -1;
  // Buckets are in order and do not overlap: the last one starting at or before the slot.
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (buckets[mid].lo <= start) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  const bucket = found >= 0 ? buckets[found] : undefined;
  return bucket && start < bucket.hi ? bucket : undefined;
}
