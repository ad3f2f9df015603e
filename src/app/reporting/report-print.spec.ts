/*
 * Checks the markup builders on plain objects and drives printReport with a hand-made host and
 * target window, so nothing real opens or prints. The fake target keeps its listeners and written
 * markup in local variables. The test then fires load and afterprint by hand, in the order a
 * browser would, and looks at the calls after each step.
 */
import { PRINT_TITLE, printDocument, printReport, styleSheetMarkup } from './report-print';

describe('report print', () => {
  it('links addressed sheets, copies inline ones and skips unreadable ones', () => {
    const sheets = [
      { href: 'https://app.test/styles-X.css' },
      { href: null, cssRules: [{ cssText: '.a { color: red; }' }, { cssText: '.b { }' }] },
      {
        href: null,
        // A getter that throws makes the read fail inside the try of styleSheetMarkup, so this
        // sheet adds neither a tag nor an empty line to the joined markup.
        get cssRules(): never {
          throw new DOMException('no', 'SecurityError');
        },
      },
    ] as unknown as CSSStyleSheet[];
    expect(styleSheetMarkup(sheets)).toBe(
      '<link rel="stylesheet" href="https://app.test/styles-X.css">\n' +
        '<style>.a { color: red; }\n.b { }</style>',
    );
  });

  it('titles the document "Report PDF" and holds the section', () => {
    const html = printDocument('<section class="report">R</section>', '<style>s</style>');
    expect(html).toContain(`<title>${PRINT_TITLE}</title>`);
    expect(PRINT_TITLE).toBe('Report PDF');
    expect(html).toContain('<style>s</style></head>');
    expect(html).toContain('<body class="report-print"><section class="report">R</section></body>');
  });

  it('opens a 900 × 700 window, prints it once loaded and closes it after printing', () => {
    const listeners: Record<string, () => void> = {};
    const written: string[] = [];
    // With readyState held at 'loading', the direct print at the end of printReport is skipped and
    // printing depends on the load listener alone.
    const target = {
      document: {
        readyState: 'loading',
        open: vi.fn(),
        write: (html: string) => written.push(html),
        close: vi.fn(),
      },
      addEventListener: (event: string, listener: () => void) => (listeners[event] = listener),
      focus: vi.fn(),
      print: vi.fn(),
      close: vi.fn(),
    };
    const open = vi.fn(() => target);
    const host = { open, document: { styleSheets: [] } } as unknown as Window;
    const section = document.createElement('section');
    section.textContent = 'Reporting from';

    expect(printReport(section, host)).toBe(true);
    expect(open).toHaveBeenCalledWith('', '_blank', 'width=900,height=700');
    expect(written[0]).toContain('<section>Reporting from</section>');
    expect(target.print).not.toHaveBeenCalled();
    listeners['load']();
    expect([target.focus, target.print].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    listeners['afterprint']();
    expect(target.close).toHaveBeenCalled();
  });

  it('does nothing without a section or when the window is refused', () => {
    const host = { open: vi.fn(() => null), document: { styleSheets: [] } } as unknown as Window;
    expect(printReport(null, host)).toBe(false);
    // The section is checked before open is called, so a missing section never leaves an empty
    // window behind.
    expect(host.open).not.toHaveBeenCalled();
    expect(printReport(document.createElement('section'), host)).toBe(false);
  });
});
