import { FormControl } from '@angular/forms';

import { MAX_PICTURE_BYTES, pictureValidator, readPicture } from './picture-shrink';

describe('readPicture', () => {
  const heavy = (type: string) => new Blob([new Uint8Array(MAX_PICTURE_BYTES + 1)], { type });
  const small = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
  const smaller = new Blob([new Uint8Array([9])], { type: 'image/jpeg' });

  it.each([
    ['a picture of at most 2 MB, as it is', small, smaller, 0, 'data:image/png;base64,AQID'],
    ['a heavier picture, shrunk', heavy('image/png'), smaller, 1, 'data:image/jpeg;base64,CQ=='],
    ['a heavy picture that cannot be shrunk, as it is', heavy('image/jpeg'), null, 1, 'image/jpeg'],
    ['a heavy PDF, as it is', heavy('application/pdf'), smaller, 0, 'application/pdf'],
  ])('reads %s', async (_, file, shrunk, shrinks, start) => {
    const shrink = vi.fn(async () => shrunk);
    const dataUrl = await readPicture(file, shrink);
    expect(shrink).toHaveBeenCalledTimes(shrinks);
    // A row gives either the whole expected data URL or just a MIME type, from which the prefix is
    // built; this avoids spelling out megabytes of Base64.
    expect(dataUrl.startsWith(start.startsWith('data:') ? start : `data:${start};base64,`)).toBe(
      true,
    );
  });
});

describe('pictureValidator', () => {
  // Four characters stand for three bytes: 2,097,150 bytes give 2,796,200 characters, which the
  // validator counts back as 2,097,150, just within the limit of 2,097,152.
  const base64Of = (bytes: number) => 'A'.repeat(Math.ceil(bytes / 3) * 4);
  it.each([
    ['nothing yet', '', null],
    ['a PNG', 'data:image/png;base64,AQID', null],
    ['a JPEG of 2 MB', `data:image/jpeg;base64,${base64Of(MAX_PICTURE_BYTES - 2)}`, null],
    ['a JPEG above 2 MB', `data:image/jpeg;base64,${base64Of(MAX_PICTURE_BYTES + 3)}`, 'picture'],
    ['a PDF', 'data:application/pdf;base64,JVBERi0=', 'picture'],
    ['an SVG', 'data:image/svg+xml;base64,PHN2Zz4=', 'picture'],
  ])('%s → %s', (_case, value, error) => {
    const errors = pictureValidator(new FormControl(value));
    expect(errors === null ? null : Object.keys(errors)[0]).toBe(error);
  });
});
