import { cniPdf, drawCni, type CniWriter } from './cni-pdf';
import {
  cniPlacements,
  faceKind,
  fullName,
  initials,
  profileRows,
  switchIsOn,
} from './client-rules';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const PDF = 'data:application/pdf;base64,JVBERi0xLjQK';

describe('client cards', () => {
  // An empty or missing state counts as off, so a record without a state shows its switch off.
  it.each([
    ['Created', true],
    ['Active', true],
    ['Locked', false],
    ['', false],
    [undefined, false],
  ])('the switch of a client in state %j is on: %s', (state, on) => {
    expect(switchIsOn({ state })).toBe(on);
  });

  it('draws initials and names from what the record has, never throwing', () => {
    // `firstname` holds the family name: the joined name reads given name first.
    expect(initials('Njoya', 'amina')).toBe('AN');
    // Spaces around a stored name are trimmed before joining, otherwise the result would hold a
    // double space.
    expect(fullName(' Njoya ', 'Amina')).toBe('Amina Njoya');
    expect(initials(undefined, null)).toBe('');
    expect(fullName('Njoya', undefined)).toBe('Njoya');
    // A value that is not text, here the number 42, counts as a missing name.
    expect(fullName(null, 42)).toBe('');
  });
});

describe('identity-card faces', () => {
  // Both the declared type and the characters after `base64,` decide. The `"><script>` value names
  // an accepted type, yet fails because quotes and angle brackets are not base64 characters.
  it.each([
    [PNG, 'image'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'image'],
    [PDF, 'pdf'],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'unavailable'],
    ['data:text/html;base64,PGgxPg==', 'unavailable'],
    ['data:image/png;base64,"><script>', 'unavailable'],
    ['javascript:alert(1)', 'unavailable'],
    [null, 'unavailable'],
  ])('%s is shown as %s', (value, kind) => {
    expect(faceKind(value)).toBe(kind);
  });
});

describe('CNI.pdf', () => {
  // The width is 210 - 2 × 10 = 190 and the height half of it, 95. The back goes to 10 + 95 + 40 =
  // 145 after a front, and takes the top place at 10 when it stands alone.
  it.each([
    ['both faces', PNG, PNG, [10, 145]],
    ['only the back', '', PNG, [10]],
    ['only the front', PNG, null, [10]],
    ['no face', '', '', []],
  ])('with %s places them at %j, 10 from the left, 190 × 95', (_label, front, back, tops) => {
    const places = cniPlacements(front, back);
    expect(places.map((p) => p.y)).toEqual(tops);
    for (const p of places) expect([p.x, p.w, p.h]).toEqual([10, 190, 95]);
  });

  // Keeps the writer calls in order. With `refuse` the picture call throws before it is recorded,
  // so a failed picture leaves no `image` entry in the list.
  function recorder(refuse = false) {
    const calls: unknown[][] = [];
    const doc: CniWriter = {
      addImage: (...args) => {
        if (refuse) throw new Error('unreadable');
        calls.push(['image', ...args]);
      },
      rect: (...args) => calls.push(['rect', ...args]),
      text: (...args) => calls.push(['text', ...args]),
    };
    return { doc, calls };
  }
  const texts = { front: 'Front', back: 'Back', pdfFace: 'PDF', unavailable: 'not available' };

  it('places pictures as PNG and writes a line where a face is a PDF document', () => {
    const { doc, calls } = recorder();
    drawCni(doc, { base64_identification_face1: PDF, base64_idendification_face2: PNG }, texts);
    // The line of text sits at half the height of its frame: 10 + 95 / 2 = 57.5. The front still
    // takes its place although it is no picture, which keeps the back at 145.
    expect(calls).toEqual([
      ['rect', 10, 10, 190, 95],
      ['text', 'Front: PDF', 16, 57.5],
      ['image', PNG, 'PNG', 10, 145, 190, 95],
    ]);
  });

  it('frames a picture the writer cannot read as not available', () => {
    const { doc, calls } = recorder(true);
    drawCni(doc, { base64_identification_face1: null, base64_idendification_face2: PNG }, texts);
    // The null front has no place, so the back is framed at 10. The error thrown by the writer
    // must not escape `drawCni`.
    expect(calls).toEqual([
      ['rect', 10, 10, 190, 95],
      ['text', 'Back: not available', 16, 57.5],
    ]);
  });

  it('writes a real one-page PDF', async () => {
    const blob = await cniPdf(
      { base64_identification_face1: PDF, base64_idendification_face2: null },
      texts,
    );
    expect((await blob.text()).startsWith('%PDF-')).toBe(true);
  });
});

describe('the client profile', () => {
  it('shows the rows the record has, the country and currency only with a name', () => {
    const full = profileRows({
      firstname: 'Amina',
      lastname: 'Njoya',
      email: 'a@example.com',
      phone: '677',
      address: 'Rue',
      country: { id: 'cm', display_name: 'Cameroon' },
      default_currency: { id: 'x', display_name: 'USD', symbol: '$' },
    });
    expect(full.map((r) => [r.label, r.value])).toEqual([
      ['First name', 'Amina'],
      ['Last name', 'Njoya'],
      ['Country', 'Cameroon'],
      ['Currency', 'USD'],
      ['Email', 'a@example.com'],
      ['Phone', '677'],
      ['Address', 'Rue'],
    ]);
    // Names and contact rows stay with an empty value, while a country or currency without a name
    // drops its row.
    const bare = profileRows({ country: null, default_currency: undefined } as never);
    expect(bare.map((r) => r.label)).toEqual([
      'First name',
      'Last name',
      'Email',
      'Phone',
      'Address',
    ]);
    expect(bare.every((r) => r.value === '')).toBe(true);
    // Without a record the same five rows remain: two names and three contact lines.
    expect(profileRows(null)).toHaveLength(5);
  });
});
