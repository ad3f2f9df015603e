/** Printing the report section through the browser's print service, in a window of its own. */

/** Title of the printed document (and so the file name a "save as PDF" proposes). */
export const PRINT_TITLE = 'Report PDF';
export const PRINT_WINDOW_FEATURES = 'width=900,height=700';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The application's style sheets as markup: a sheet with an address by a link to it, an
 * inline one by a copy of its rules; a sheet whose rules cannot be read is skipped.
 */
export function styleSheetMarkup(sheets: Iterable<CSSStyleSheet>): string {
  const parts: string[] = [];
  for (const sheet of sheets) {
    if (sheet.href) {
      parts.push(`<link rel="stylesheet" href="${escapeAttribute(sheet.href)}">`);
      continue;
    }
    try {
      const rules = Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
      // A rule cannot close the element it is copied into.
      parts.push(`<style>${rules.replace(/<\/style/gi, '<\\/style')}</style>`);
    } catch {
      // A sheet of another origin keeps its rules to itself.
    }
  }
  return parts.join('\n');
}

/** The whole printed document: its title, the style sheets and the report section. */
export function printDocument(sectionHtml: string, styles: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${PRINT_TITLE}</title>` +
    `${styles}</head><body class="report-print">${sectionHtml}</body></html>`
  );
}

/**
 * Prints `section` in a new 900 × 700 window: writes the document, and once it has loaded
 * focuses the window, opens the print dialog and closes the window when printing ends.
 * Without a section, or when the window is refused, nothing happens. Answers whether a
 * window was opened.
 */
export function printReport(section: HTMLElement | null | undefined, host: Window): boolean {
  if (!section) return false;
  let target: Window | null;
  try {
    target = host.open('', '_blank', PRINT_WINDOW_FEATURES);
  } catch {
    target = null;
  }
  if (!target) return false;
  const win = target;
  let printed = false;
  const print = () => {
    if (printed) return;
    printed = true;
    win.focus();
    win.print();
  };
  win.addEventListener('afterprint', () => win.close());
  win.addEventListener('load', print);
  win.document.open();
  win.document.write(printDocument(section.outerHTML, styleSheetMarkup(host.document.styleSheets)));
  win.document.close();
  // A document without linked sheets may be complete before the listener could fire.
  if (win.document.readyState === 'complete') print();
  return true;
}
