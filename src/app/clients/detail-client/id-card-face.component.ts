import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { IconComponent } from '../../shared/ui';
import { faceKind } from '../client-rules';

/**
 * One face of an identity card: a picture, a PDF in the page's viewer (with a fallback and an
 * "open" link), or "not available" for anything else; under it the face's "Download" link,
 * whose file is fetched by the parent with the bearer token.
 */
/**
 * Shows a PDF in the browser's viewer: an `<object>` made with its address already set (an
 * empty one would first try to load the page itself), holding the host's content as its
 * fallback. Only blob addresses that this page made from bytes checked to be a PDF are given,
 * so the address needs no sanitising; the content policy admits `blob:` documents only.
 */
@Directive({ selector: '[appPdfViewer]' })
export class PdfViewerDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly appPdfViewer = input.required<string>();
  readonly label = input('');

  constructor() {
    effect((onCleanup) => {
      const address = this.appPdfViewer();
      if (!address.startsWith('blob:')) return;
      const viewer = document.createElement('object');
      viewer.type = 'application/pdf';
      viewer.data = address;
      viewer.className = 'pdf';
      viewer.setAttribute('aria-label', this.label());
      const fallback = [...this.host.childNodes];
      viewer.append(...fallback);
      this.host.append(viewer);
      onCleanup(() => {
        this.host.append(...fallback);
        viewer.remove();
      });
    });
  }
}

@Component({
  selector: 'app-id-card-face',
  imports: [TranslatePipe, IconComponent, PdfViewerDirective],
  template: `
    @switch (kind()) {
      @case ('image') {
        <img class="face" [src]="value()" [alt]="altText()" />
      }
      @case ('pdf') {
        @if (pdfAddress(); as address) {
          <div class="pdf-host" [appPdfViewer]="address" [label]="altText()">
            <p class="fallback">
              Impossible d’afficher le PDF.
              <button type="button" class="link" (click)="openPdf()">
                {{ 'open' | translate }}
              </button>
            </p>
          </div>
        }
      }
      @default {
        <p class="unavailable">{{ 'not available' | translate }}</p>
      }
    }
    <a class="link download" [href]="downloadAddress()" (click)="download($event)">
      <app-icon name="download" [size]="18" />{{ 'Download' | translate }}
    </a>
  `,
  styleUrl: './id-card-face.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdCardFaceComponent {
  /** The face as a data URL. */
  readonly value = input<string | null | undefined>(undefined);
  readonly altText = input('');
  /** The back end's download address of the face (shown as the link's target). */
  readonly downloadAddress = input('');
  /** The "Download" link was followed. */
  readonly downloaded = output<void>();

  private readonly pdfUrl = signal<string | null>(null);
  /** A PDF whose bytes cannot be read is not available either. */
  protected readonly kind = computed(() => {
    const kind = faceKind(this.value());
    return kind === 'pdf' && !this.pdfUrl() ? 'unavailable' : kind;
  });
  /** The PDF as a blob address of this page (the viewer cannot load a data URL). */
  protected readonly pdfAddress = this.pdfUrl.asReadonly();

  constructor() {
    effect((onCleanup) => {
      const value = this.value();
      const blob = faceKind(value) === 'pdf' ? pdfBlob(value ?? '') : null;
      const url = blob ? URL.createObjectURL(blob) : null;
      this.pdfUrl.set(url);
      if (url) onCleanup(() => URL.revokeObjectURL(url));
    });
  }

  protected openPdf(): void {
    const url = this.pdfUrl();
    if (url) window.open(url, '_blank', 'noopener');
  }

  protected download(event: Event): void {
    event.preventDefault();
    this.downloaded.emit();
  }
}

/** The bytes of a PDF data URL as a file; null when they are no PDF. */
function pdfBlob(dataUrl: string): Blob | null {
  try {
    const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1).replace(/\s/g, ''));
    if (!text.startsWith('%PDF-')) return null;
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type: 'application/pdf' });
  } catch {
    return null;
  }
}
