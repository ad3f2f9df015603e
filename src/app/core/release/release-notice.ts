import { DOCUMENT } from '@angular/common';
import { type ApplicationRef, createComponent } from '@angular/core';

let shown = false;

/**
 * Shows the "A new version is ready" notice above every screen, once per page, until it is
 * closed or the page reloads. Its code is downloaded only then (from the cache of the worker
 * that holds this page's release).
 */
export async function showReleaseNotice(app: ApplicationRef): Promise<void> {
  if (shown) return;
  shown = true;
  const { ReleaseNoticeComponent } = await import('./release-notice.component');
  const notice = createComponent(ReleaseNoticeComponent, { environmentInjector: app.injector });
  notice.instance.closed.subscribe(() => notice.destroy());
  app.attachView(notice.hostView);
  app.injector.get(DOCUMENT).body.append(notice.location.nativeElement);
}
