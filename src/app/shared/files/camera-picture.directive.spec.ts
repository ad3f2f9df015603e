/*
 * Checks the way from a press on a picture input to a picture on the screen, with the camera
 * replaced by a mock and the platform switchable between package and browser. A press makes the
 * directive take a photo, turn it into a file and put it into the input, whose change event the
 * host component reads like any picked file. `photoFile` is also tested alone for the names and
 * types it gives.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LanguageService } from '../../core/language.service';
import { PlatformService } from '../../core/platform.service';
import { ToastrService } from '../../core/toastr.service';
import {
  CameraPictureDirective,
  TAKE_PHOTO,
  type TakenPhoto,
  photoFile,
} from './camera-picture.directive';
import { chosenFile } from './image-file';
import { readPicture } from './picture-shrink';

/** A screen's picture input as the feature screens write it. */
@Component({
  imports: [CameraPictureDirective],
  template: `<input type="file" accept="image/*" appCameraPicture (change)="pick($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PictureHost {
  readonly picture = signal<string | null>(null);
  async pick(event: Event): Promise<void> {
    const file = chosenFile(event);
    if (file) this.picture.set(await readPicture(file));
  }
}

// jsdom has no DataTransfer and takes only its own FileList: stand-ins for both.
class FakeTransfer {
  /**
   * `chooseInto` adds to `items` and then reads `files`, so both must work on the same array.
   */
  readonly files: File[] = [];
  readonly items = { add: (file: File) => this.files.push(file) };
}

describe('CameraPictureDirective', () => {
  const PHOTO: TakenPhoto = { webPath: 'data:image/jpeg;base64,AQID', format: 'jpeg' };
  let native: boolean;
  let takePhoto: ReturnType<typeof vi.fn>;
  let showError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The platform stub reads this variable at each call, so a test can still switch to the
    // browser after the providers are configured.
    native = true;
    takePhoto = vi.fn(async () => PHOTO);
    showError = vi.fn();
    vi.stubGlobal('DataTransfer', FakeTransfer);
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: { isNative: () => native } },
        { provide: LanguageService, useValue: { instant: (key: string) => `«${key}»` } },
        { provide: ToastrService, useValue: { showError } },
        { provide: TAKE_PHOTO, useValue: takePhoto },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  function press() {
    const fixture = TestBed.createComponent(PictureHost);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    // Shadows the input's own `files`, whose setter would refuse the plain array of
    // `FakeTransfer`.
    Object.defineProperty(input, 'files', { writable: true, value: null });
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false in the package too.
    const click = new MouseEvent('click', { cancelable: true });
    input.dispatchEvent(click);
    return { host: fixture.componentInstance, click };
  }

  it('leaves the file chooser to a browser', () => {
    native = false;
    const { click } = press();
    expect(click.defaultPrevented).toBe(false);
    expect(takePhoto).not.toHaveBeenCalled();
  });

  it('hands a photo taken in the package to the screen as a chosen file', async () => {
    const { host, click } = press();
    expect(click.defaultPrevented).toBe(true);
    // The press returns before the photo is fetched, rebuilt as a file and read by the host, so
    // the result is polled.
    await vi.waitFor(() => expect(host.picture()).toBe('data:image/jpeg;base64,AQID'));
    expect(takePhoto).toHaveBeenCalledWith({
      promptLabelHeader: '«camera_prompt_title»',
      promptLabelPicture: '«camera_take»',
      promptLabelPhoto: '«camera_choose»',
      promptLabelCancel: '«camera_cancel»',
    });
    expect(showError).not.toHaveBeenCalled();
  });

  // "cancelled" matches the directive's `/cancel/i` and gives 0 errors; "denied" does not and
  // gives 1. An empty answer makes `photoFile` return null, which the directive turns into an
  // error of its own, again 1.
  it.each([
    ['the camera is left without a picture', new Error('User cancelled photos app'), 0],
    ['the camera is refused', new Error('User denied access to camera'), 1],
    ['the answer holds no picture', {}, 1],
  ])('says so on screen only when it fails: %s', async (_, outcome, errors) => {
    takePhoto.mockImplementation(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    const { host } = press();
    await vi.waitFor(() => expect(takePhoto).toHaveBeenCalled());
    // Being called does not mean being handled: one timer turn lets the directive's catch run,
    // without which the expected 0 would prove nothing.
    await new Promise((resolve) => setTimeout(resolve));
    expect(showError).toHaveBeenCalledTimes(errors);
    if (errors) expect(showError).toHaveBeenCalledWith('camera_failed');
    expect(host.picture()).toBeNull();
  });
});

describe('photoFile', () => {
  // The extension follows the photo's format first, then the blob's type: "jpeg" becomes "jpg",
  // and a missing format with "image/webp" gives "webp". The file's type goes the other way round,
  // so "image/png" is built from the format only when the blob has none.
  it.each([
    ['a JPEG', { webPath: 'x', format: 'jpeg' }, 'image/jpeg', 'photo.jpg', 'image/jpeg'],
    ['a PNG the blob does not type', { webPath: 'x', format: 'png' }, '', 'photo.png', 'image/png'],
    ['a photo without a format', { webPath: 'x' }, 'image/webp', 'photo.webp', 'image/webp'],
  ])('names %s as a picked file', async (_, photo, blobType, name, type) => {
    // The reader passed in replaces the default fetch, so the address "x" is never requested.
    const file = await photoFile(
      photo,
      async () => new Blob([new Uint8Array(3)], { type: blobType }),
    );
    expect([file?.name, file?.type, file?.size]).toEqual([name, type, 3]);
  });

  it('gives nothing for an answer without an address', async () => {
    // No reader is needed here: without a `webPath` the function returns before reading.
    expect(await photoFile({ format: 'jpeg' })).toBeNull();
    expect(await photoFile(null)).toBeNull();
  });
});
