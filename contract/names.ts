/**
 * How a person's two names are joined wherever they are shown together. Records carry the
 * family name in `firstname` (labelled "Family name"/"Nom") and the given name in `lastname`
 * ("Given name"/"Prénom"), as every form fills them in; a joined name reads given name first,
 * "Brice Tchoupo", and the avatar letters follow the same order, "BT".
 */

const part = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "Given Family" from a record's `firstname` (family) and `lastname` (given); a missing half is left out. */
export function personName(family: unknown, given: unknown): string {
  return [part(given), part(family)].filter(Boolean).join(' ');
}

/** The avatar letters: the given name's first letter, then the family name's, upper case. */
export function personInitials(family: unknown, given: unknown): string {
  return `${part(given).charAt(0)}${part(family).charAt(0)}`.toUpperCase();
}
