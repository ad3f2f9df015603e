/** Messages of the activity report. */
import type { MessageEntry } from './types';

/**
 * Pairs what follows the field name in the report's refusals, as in "end: is before start"; {n}
 * stands for the bucket limit.
 */
export const REPORTING_MESSAGES: readonly MessageEntry[] = [
  { en: 'is before start', fr: 'est antérieur au début' },
  {
    en: 'the period holds more than {n} of these; choose a longer grouping or a shorter period',
    fr: 'la période en compte plus de {n} ; choisissez un regroupement plus long ou une période plus courte',
  },
];
