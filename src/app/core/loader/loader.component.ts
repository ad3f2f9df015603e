import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../i18n/translate.pipe';

/**
 * Loader: the logo inside a ring turning once per second, near the middle of the screen.
 * It lets taps through, so the controls under it stay usable.
 */
@Component({
  selector: 'app-loader',
  imports: [TranslatePipe],
  template: `
    <div class="loader" role="progressbar" [attr.aria-label]="'Loading' | translate">
      <span class="loader__ring" aria-hidden="true"></span>
      <img class="loader__logo" src="images/logo.svg" alt="" width="40" height="40" />
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 1500;
      display: grid;
      place-items: center;
      pointer-events: none;
    }

    .loader {
      position: relative;
      display: grid;
      place-items: center;
      width: 72px;
      height: 72px;
      border-radius: 50%;
      background: var(--color-surface, #fff);
      box-shadow: var(--shadow-md, 0 2px 8px rgb(16 36 40 / 0.12));
    }

    .loader__ring {
      position: absolute;
      inset: 4px;
      border: 4px solid var(--color-primary-soft, #e3f0f1);
      border-top-color: var(--color-primary, #0b5d66);
      border-radius: 50%;
      animation: loader-turn 1s linear infinite;
    }

    .loader__logo {
      width: 40px;
      height: 40px;
    }

    @keyframes loader-turn {
      to {
        transform: rotate(360deg);
      }
    }

    @media (prefers-reduced-motion: reduce) {
      .loader__ring {
        animation: none;
        border-color: var(--color-primary, #0b5d66);
        border-right-color: var(--color-primary-soft, #e3f0f1);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoaderComponent {}
