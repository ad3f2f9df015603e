import { DOCUMENT } from '@angular/common';
import { type ApplicationRef, createComponent } from '@angular/core';

import { ReleaseNoticeComponent } from './release-notice.component';

let shown = false;

/**
 * Shows the "A new version is ready" notice above every screen, once per page, until it is
 * closed or the page reloads. This file is downloaded only then (from the cache of the worker
 * that holds this page's release), with the notice.
 */
export function showReleaseNotice(app: ApplicationRef): void {
  if (shown) return;
  shown = true;
  const notice = createComponent(ReleaseNoticeComponent, { environmentInjector: app.injector });
  notice.instance.closed.subscribe(() => notice.destroy());
  app.attachView(notice.hostView);
  app.injector.get(DOCUMENT).body.append(notice.location.nativeElement);
}
