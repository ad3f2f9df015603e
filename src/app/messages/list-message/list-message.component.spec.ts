/*
 * Follows the list screen from its first request to its last page, with a fake `MessageService`
 * whose `messageList$` the test drives by hand. The steps build on each other: the later records
 * are spread from the one pushed earlier, so their order matters.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject } from 'rxjs';

import type { AppMessageList } from '../../../../contract/messages';
import { EndMarkerDirective } from '../../core/paging/end-marker.directive';
import { MessageService } from '../message.service';
import { ListMessageComponent } from './list-message.component';
import { storeSignedInUser } from '../../core/session.testing';

describe('ListMessageComponent', () => {
  it('asks the first page of the user, shows the counts and leads to the right request', async () => {
    // Starts at null, like the service's own subject, so the screen first renders without a
    // record.
    const list$ = new BehaviorSubject<AppMessageList | null>(null);
    const messages = fakeService(MessageService, {
      messageList$: list$,
      getMessageList: vi.fn(),
      deleteMessage: vi.fn(),
    });
    // No `subjectId` input is set below, so the component falls back to this stored id.
    storeSignedInUser({ subject_id: 'me' });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: MessageService, useValue: messages },
      ],
    });
    const fixture = TestBed.createComponent(ListMessageComponent);
    await fixture.whenStable();
    expect(messages.getMessageList).toHaveBeenCalledWith(
      [
        { name: 'subjectId', value: 'me' },
        { name: 'limit', value: 4 },
        { name: 'offset', value: 0 },
      ],
      true,
    );
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.counts')).toBeNull(); // waits for a record

    list$.next({
      messages: [
        {
          id: 'm1',
          subject: 'Paid',
          transaction_type: 'SendCurrency',
          opened_on: '2026-03-05T09:04:00',
          is_opened: false,
          request_id: 'r1',
          deleted_on: null,
          created_at: '',
        },
      ],
      un_read_count: 3,
      total_message: 10,
      limit: 4,
      offset: 0,
    });
    await fixture.whenStable();
    // Unread, total and read, where read is derived: 10 - 3 = 7.
    expect([...el.querySelectorAll('.count__value')].map((e) => e.textContent)).toEqual([
      '3',
      '10',
      '7',
    ]);
    // First letters of "Paid" and "SendCurrency".
    expect(el.querySelector('.avatar')?.textContent?.trim()).toBe('PS');
    expect(el.textContent).toContain('05-03-2026 09:04');
    const links = [...el.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // Any transaction type other than "BuyCurrency" leads to the send detail, here with request id
    // r1.
    expect(links).toContain('/auth/transactions/r1/send');
    expect(links).toContain('/auth/messages/m1');
    el.querySelector<HTMLButtonElement>('button[aria-label="delete"]')!.click();
    expect(messages.deleteMessage).toHaveBeenCalledWith('m1');

    // The end marker is watched while messages are missing, no longer once all are shown (as
    // after a deletion, whose reload brings the back end's whole default page).
    const marker = fixture.debugElement
      .query(By.directive(EndMarkerDirective))
      .injector.get(EndMarkerDirective);
    // One message is held out of a total of 10, so `complete` is false and the marker stays
    // active.
    expect(marker.watching()).toBe(true);
    const all = Array.from({ length: 10 }, (_, i) => ({
      ...list$.value!.messages[0],
      id: `m${i}`,
    }));
    // The total stays 10 through the spread, and 10 messages shown reach it. The limit of 25 plays
    // no part in that comparison.
    list$.next({ ...list$.value!, messages: all, limit: 25 });
    await fixture.whenStable();
    expect(marker.watching()).toBe(false);
  });
});
