import type { IdCardImages } from '../../../contract/clients';
import { cniPlacements, type CniPlacement } from './client-rules';

/** The lines written where a face cannot be placed as a picture (already translated). */
export interface CniTexts {
  /** Label of each face, e.g. "Front of ID card". */
  front: string;
  back: string;
  /** Said of a face kept as a PDF document, which is downloaded on its own. */
  pdfFace: string;
  /** Said of a face that is neither a picture nor a PDF. */
  unavailable: string;
}

/** What the PDF writer is asked to do; kept small so that the layout is tested without it. */
export interface CniWriter {
  addImage(image: string, format: 'PNG', x: number, y: number, w: number, h: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  text(text: string, x: number, y: number): void;
}

/**
 * Draws the faces of an identity card on one page: pictures in their boxes (declared as PNG;
 * the writer reads the actual type from the data), and for a face kept as a PDF or unreadable,
 * a framed box with a line that says so. A picture the writer refuses falls back to that box.
 */
export function drawCni(doc: CniWriter, card: IdCardImages | null, texts: CniTexts): void {
  const front = card?.base64_identification_face1;
  const back = card?.base64_idendification_face2;
  for (const place of cniPlacements(front, back)) {
    const value = place.face === 1 ? front : back;
    if (place.kind === 'image' && value) {
      try {
        doc.addImage(value, 'PNG', place.x, place.y, place.w, place.h);
        continue;
      } catch {
        // Drawn as an unreadable face below.
      }
    }
    drawNote(doc, place, texts, place.kind === 'pdf' ? texts.pdfFace : texts.unavailable);
  }
}

function drawNote(doc: CniWriter, place: CniPlacement, texts: CniTexts, note: string): void {
  doc.rect(place.x, place.y, place.w, place.h);
  const label = place.face === 1 ? texts.front : texts.back;
  doc.text(`${label}: ${note}`, place.x + 6, place.y + place.h / 2);
}

/** "CNI.pdf" of an identity card, as a file; jsPDF is loaded on first use. */
export async function cniPdf(card: IdCardImages | null, texts: CniTexts): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  doc.setFontSize(12);
  drawCni(doc as unknown as CniWriter, card, texts);
  return doc.output('blob');
}
