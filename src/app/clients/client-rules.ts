import { isEnabledClient, type ClientRecord } from '../../../contract/clients';
import { personInitials, personName } from '../../../contract/names';

/** The avatar letters of a record's `firstname` (family) and `lastname` (given): "BT". */
export const initials = (first: unknown, last: unknown): string => personInitials(first, last);

/** The joined name of a record's `firstname` (family) and `lastname` (given): "Brice Tchoupo". */
export const fullName = (first: unknown, last: unknown): string => personName(first, last);

/** The client-list switch is on while the client is enabled ("Created" or "Active"). */
export const switchIsOn = (client: { state?: unknown } | null | undefined): boolean =>
  isEnabledClient(client);

/** How an identity-card face can be shown. */
export type FaceKind = 'image' | 'pdf' | 'unavailable';

// Raster pictures only: the types the page shows as pictures, nothing that can carry script.
const IMAGE_DATA_URL = /^data:image\/(png|jpeg|jpg|gif|webp|bmp);base64,[A-Za-z0-9+/=\s]+$/;
const PDF_DATA_URL = /^data:application\/pdf;base64,[A-Za-z0-9+/=\s]+$/;

/**
 * The kind of a face's data URL: a picture, a PDF document, or "unavailable" for anything else
 * (another type, a broken value), which is never put into the page.
 */
export function faceKind(value: unknown): FaceKind {
  if (typeof value !== 'string') return 'unavailable';
  if (IMAGE_DATA_URL.test(value)) return 'image';
  if (PDF_DATA_URL.test(value)) return 'pdf';
  return 'unavailable';
}

/** A face that holds something (an empty face is not shown at all). */
export const hasFace = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** Page geometry of "CNI.pdf", in millimetres: A4 portrait, margin 10. */
export const CNI_PAGE = { width: 210, height: 297, margin: 10, gap: 40 } as const;

/** Where one face goes in "CNI.pdf". */
export interface CniPlacement {
  face: 1 | 2;
  kind: FaceKind;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The places of the faces in "CNI.pdf": each 10 from the left, 190 wide and 95 high; the front
 * at 10 from the top, the back 40 below the front (at 145) or at 10 without a front. Empty
 * faces have no place.
 */
export function cniPlacements(front: unknown, back: unknown): CniPlacement[] {
  const { width, margin, gap } = CNI_PAGE;
  const w = width - 2 * margin;
  const h = w / 2;
  const placements: CniPlacement[] = [];
  if (hasFace(front))
    placements.push({ face: 1, kind: faceKind(front), x: margin, y: margin, w, h });
  if (hasFace(back)) {
    const y = placements.length ? margin + h + gap : margin;
    placements.push({ face: 2, kind: faceKind(back), x: margin, y, w, h });
  }
  return placements;
}

/** One label and value line of the client profile (label a catalogue key). */
export interface ProfileRow {
  label: string;
  value: string;
  icon?: 'globe' | 'money' | 'mail' | 'phone' | 'pin';
}

/**
 * The profile rows of a client: names, the country and default currency only when they have a
 * name, then e-mail, phone and address. A record missing fields shows what it has.
 */
export function profileRows(client: Partial<ClientRecord> | null | undefined): ProfileRow[] {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const rows: ProfileRow[] = [
    { label: 'First name', value: text(client?.firstname) },
    { label: 'Last name', value: text(client?.lastname) },
  ];
  const country = text(client?.country?.display_name);
  if (country) rows.push({ label: 'Country', value: country, icon: 'globe' });
  const currency = text(client?.default_currency?.display_name);
  if (currency) rows.push({ label: 'Currency', value: currency, icon: 'money' });
  rows.push(
    { label: 'Email', value: text(client?.email), icon: 'mail' },
    { label: 'Phone', value: text(client?.phone), icon: 'phone' },
    { label: 'Address', value: text(client?.address), icon: 'pin' },
  );
  return rows;
}
