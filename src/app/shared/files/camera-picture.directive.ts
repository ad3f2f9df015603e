import { Directive, ElementRef, InjectionToken, inject } from '@angular/core';

import { LanguageService } from '../../core/language.service';
import { PlatformService } from '../../core/platform.service';
import { ToastrService } from '../../core/toastr.service';

/** What the camera plugin answers for a picture (the part read here). */
export interface TakenPhoto {
  /** Address of the picture that the web view can fetch. */
  webPath?: string;
  /** Its type: "jpeg", "png", ... */
  format?: string;
}

/** The camera plugin's texts, as catalogue keys. */
const PROMPT_KEYS = {
  promptLabelHeader: 'camera_prompt_title',
  promptLabelPicture: 'camera_take',
  promptLabelPhoto: 'camera_choose',
  promptLabelCancel: 'camera_cancel',
} as const;

/** The camera plugin's texts, in the user's language. */
export type PromptLabels = Record<keyof typeof PROMPT_KEYS, string>;

/**
 * Offers the camera or the phone's pictures through the camera plugin, loaded on first use.
 * The picture is taken as it is: the screen shrinks it as it does a picked file.
 */
export const TAKE_PHOTO = new InjectionToken<(labels: PromptLabels) => Promise<TakenPhoto>>(
  'TAKE_PHOTO',
  {
    providedIn: 'root',
    factory: () => async (labels) => {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      return Camera.getPhoto({
        source: CameraSource.Prompt,
        resultType: CameraResultType.Uri,
        quality: 85,
        correctOrientation: true,
        saveToGallery: false,
        ...labels,
      });
    },
  },
);

/** The plugin's answer when the user leaves the camera or the pictures without choosing. */
const CANCELLED = /cancel/i;

/** A taken photo as a file, as a file input would hold it; null when it cannot be read. */
export async function photoFile(
  photo: TakenPhoto | null | undefined,
  read: (address: string) => Promise<Blob> = (address) => fetch(address).then((r) => r.blob()),
): Promise<File | null> {
  if (!photo?.webPath) return null;
  const blob = await read(photo.webPath);
  const format = (photo.format || blob.type.replace(/^image\//, '') || 'jpeg').toLowerCase();
  const type = blob.type || `image/${format}`;
  // The bytes rather than the blob: a blob from another realm (the fetch) is not always taken.
  return new File([await blob.arrayBuffer()], `photo.${format === 'jpeg' ? 'jpg' : format}`, {
    type,
  });
}

/**
 * Puts `file` into a file input as if the user had chosen it there, and announces it with the
 * input's `change` event: whatever listens to the input reads it as any chosen file.
 */
export function chooseInto(input: HTMLInputElement, file: File): void {
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * On a picture file input (`<input type="file" accept="image/*" appCameraPicture>`): in the
 * installed package a press offers the camera or the phone's pictures through the camera plugin,
 * and the picture reaches the input as a chosen file, so the screen's own change handler shrinks
 * and checks it as it does a picked file. In a browser the input opens the file chooser as
 * usual.
 */
@Directive({
  selector: 'input[type=file][appCameraPicture]',
  host: { '(click)': 'takePicture($event)' },
})
export class CameraPictureDirective {
  private readonly input = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly platform = inject(PlatformService);
  private readonly language = inject(LanguageService);
  private readonly toastr = inject(ToastrService);
  private readonly takePhoto = inject(TAKE_PHOTO);

  protected takePicture(event: Event): void {
    if (!this.platform.isNative() || this.input.disabled) return;
    event.preventDefault();
    void this.fromCamera();
  }

  private async fromCamera(): Promise<void> {
    try {
      const labels = Object.fromEntries(
        Object.entries(PROMPT_KEYS).map(([option, key]) => [option, this.language.instant(key)]),
      ) as PromptLabels;
      const file = await photoFile(await this.takePhoto(labels));
      if (!file) throw new Error('no picture');
      chooseInto(this.input, file);
    } catch (failure) {
      const reason = (failure as { message?: unknown } | null)?.message;
      if (typeof reason === 'string' && CANCELLED.test(reason)) return;
      this.toastr.showError('camera_failed');
    }
  }
}
