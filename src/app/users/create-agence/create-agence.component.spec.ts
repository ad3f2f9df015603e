/*
 * Checks the saving of an agency form that is filled from an existing agency. Each call to
 * `createAgency` gets its own pending answer, which the test ends by hand, so it can look at the
 * form while a save is under way, after a success and after a refusal.
 */
import { TestBed } from '@angular/core/testing';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject, of, Subject } from 'rxjs';

import type { ApiEnvelope } from '../../../../contract/core';
import { ToastrService } from '../../core/toastr.service';
import { UserService } from '../user.service';
import { CreateAgenceComponent } from './create-agence.component';

async function open(id?: string) {
  // One subject for each save, in call order: `answers[0]` belongs to the first. A save remains
  // pending until its subject completes or fails.
  const answers: Subject<ApiEnvelope<unknown>>[] = [];
  const users = fakeService(UserService, {
    countries$: new BehaviorSubject([{ id: 'cm', display_name: 'Cameroon' }]),
    getCountriesRegisterFromServer: vi.fn(),
    getAgencyById: vi.fn(() =>
      of({
        id,
        display_name: 'Douala Akwa',
        contact_phone: '+237233421010',
        address: 'Boulevard de la Liberté',
        city: 'Douala',
        country: { id: 'cm', display_name: 'Cameroon' },
      }),
    ),
    createAgency: vi.fn(() => {
      const answer = new Subject<ApiEnvelope<unknown>>();
      answers.push(answer);
      return answer;
    }),
  });
  const toastr = { showError: vi.fn(), showSuccess: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: UserService, useValue: users },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  const fixture = TestBed.createComponent(CreateAgenceComponent);
  if (id) fixture.componentRef.setInput('id', id);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Clicks without waiting, so two calls in a row act as a double tap within the same turn.
  const save = () => el.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
  return { fixture, el, users, toastr, answers, save };
}

describe('app-create-agence', () => {
  it('sends one save at a time (a double tap creates one agency); the edit carries its id', async () => {
    const { users, answers, save } = await open('ag-1');
    save();
    save();
    expect(users.createAgency).toHaveBeenCalledTimes(1);
    // The loaded agency has a nested `country` object, but the save sends just its id as
    // `country_id`. The `id` is what marks this as an edit.
    expect(users.createAgency).toHaveBeenCalledWith({
      contact_phone: '+237233421010',
      display_name: 'Douala Akwa',
      country_id: 'cm',
      address: 'Boulevard de la Liberté',
      city: 'Douala',
      id: 'ag-1',
    });
    answers[0].next({ success: true, message: 'successfull', error: '', body: null });
    answers[0].complete();
    // The first save has ended, so this click must go through: the block lasts only while an
    // answer is pending.
    save();
    expect(users.createAgency).toHaveBeenCalledTimes(2);
  });

  it('after a refusal shows the reason and lets the user save again', async () => {
    const { users, toastr, answers, save } = await open('ag-1');
    save();
    // The text shown comes from the `error` field of the response body, nested inside the HTTP
    // error. Failing the subject also ends the save, which is why the next click counts as a
    // second call.
    answers[0].error({
      status: 409,
      error: { success: false, error: 'An agency with this name already exists in this city' },
    });
    expect(toastr.showError).toHaveBeenCalledWith(
      'An agency with this name already exists in this city',
    );
    save();
    expect(users.createAgency).toHaveBeenCalledTimes(2);
  });
});
