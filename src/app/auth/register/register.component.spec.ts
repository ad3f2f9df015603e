/*
 * Fills in the registration screen as a user would, through inputs, selects and file pickers, and
 * checks the record handed to a fake AuthService. setup builds the screen and returns the helpers;
 * each test then changes one thing about a complete form, such as a missing picture or a different
 * password. The real English and French catalogues are loaded because some tests find fields by
 * their visible labels.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { LanguageService } from '../../core/language.service';
import { BehaviorSubject } from 'rxjs';

import en from '../../../../public/i18n/en.json';
import fr from '../../../../public/i18n/fr.json';
import type { Country } from '../../../../contract/core';
import { settings } from '../../../environments/settings';
import { AuthService } from '../../core/auth.service';
import { DirectoryService } from '../../core/directory.service';
import { readAsDataUrl } from '../../shared/files/image-file';
import { RegisterComponent } from './register.component';

/**
 * The two files hold different bytes, so their data URLs differ and a record with the faces
 * swapped would not pass.
 */
const FRONT = new File(['front'], 'front.png', { type: 'image/png' });
const BACK = new File(['back'], 'back.png', { type: 'image/png' });

describe('RegisterComponent', () => {
  // Mounts the screen with an empty country list, which is filled only after the first render, as
  // a late answer would do.
  async function setup() {
    // The countries are the directory's: AuthService holds no list.
    const registrationCountries = { items$: new BehaviorSubject<Country[]>([]), ask: vi.fn() };
    const auth = fakeService(AuthService, { registerUser: vi.fn() });
    TestBed.configureTestingModule({
      imports: [RegisterComponent],
      providers: [
        provideRouter([]),
        provideCatalogues({ en, fr }),
        { provide: AuthService, useValue: auth },
        { provide: DirectoryService, useValue: { registrationCountries } },
      ],
    });
    const fixture = TestBed.createComponent(RegisterComponent);
    await fixture.whenStable();
    // The option must be on the page before fillText picks 'cm': a select cannot take a value that
    // none of its options has.
    registrationCountries.items$.next([{ id: 'cm', display_name: 'Cameroon' }]);
    await fixture.whenStable();

    const element: HTMLElement = fixture.nativeElement;
    const fill = (id: string, value: string) => {
      const control = element.querySelector<HTMLInputElement | HTMLSelectElement>(`#${id}`)!;
      control.value = value;
      // Angular's form bindings listen for 'change' on a select and for 'input' on a text field;
      // with the other event the control would keep its old value.
      control.dispatchEvent(new Event(control instanceof HTMLSelectElement ? 'change' : 'input'));
    };
    const pick = async (id: string, file: File | null) => {
      const input = element.querySelector<HTMLInputElement>(`#${id}`)!;
      // A script cannot assign a plain array to the files of an input, so a property on the
      // element itself hides the built-in one. It is configurable so that the same input can be
      // given another file later.
      Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
      input.dispatchEvent(new Event('change'));
      // File reading is asynchronous: a second read of the same file, started after the
      // screen's own, ends after it.
      if (file) await readAsDataUrl(file);
      // A timer runs after the promise steps already queued, which lets the screen store the data
      // URL in its control before the view is awaited.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    // Gives each typed or selected field a valid value and leaves both pictures empty. The PIN has
    // three digits, which the form accepts because it sets only an upper limit of four.
    const fillText = () => {
      fill('register-phone', '677000009');
      fill('register-firstname', 'Awa');
      fill('register-lastname', 'Ngo');
      fill('register-email', 'awa@example.com');
      fill('register-password', 'Secret#1');
      fill('register-confirm-password', 'Secret#1');
      fill('register-address', 'Rue 1');
      fill('register-country', 'cm');
      fill('register-city', 'Douala');
      fill('register-language', 'fr');
      fill('register-pin', '123');
    };
    const submit = async () => {
      element.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
      await fixture.whenStable();
    };
    return { auth, registrationCountries, element, fill, pick, fillText, submit };
  }

  it('asks for the registration countries and lists them', async () => {
    const { registrationCountries, element } = await setup();
    expect(registrationCountries.ask).toHaveBeenCalledTimes(1);
    const options = Array.from(element.querySelectorAll('#register-country option'));
    // The empty value of the first option is what keeps the required country invalid until a real
    // one is picked.
    expect(options.map((o) => [o.getAttribute('value'), o.textContent?.trim()])).toEqual([
      ['', 'Select a country'],
      ['cm', 'Cameroon'],
    ]);
  });

  it('sends the record with the wire field names, pictures as data URLs', async () => {
    const { auth, element, pick, fillText, submit } = await setup();
    fillText();
    await pick('register-face1', FRONT);
    await pick('register-face2', BACK);
    // One preview for each picture shows that both reads have ended before the form is sent.
    expect(element.querySelectorAll('img.preview').length).toBe(2);

    await submit();

    expect(auth.registerUser).toHaveBeenCalledTimes(1);
    const body = auth.registerUser.mock.calls[0][0];
    // Array equality compares positions as well, so moving a control in the form group breaks this
    // check even when the same fourteen names are sent. The two picture keys are spelled
    // differently, and both spellings are part of the record.
    expect(Object.keys(body)).toEqual([
      'phone',
      'firstname',
      'lastname',
      'email',
      'password',
      'confirmPassword',
      'country_id',
      'default_currency_id',
      'address',
      'pin_code',
      'city',
      'base64_identification_face1',
      'base64_idendification_face2',
      'lang_code',
    ]);
    // The currency is never typed by the test; it comes from the settings. The pictures must
    // arrive with their bytes unchanged: 'front' gives data:image/png;base64,ZnJvbnQ=.
    expect(body).toMatchObject({
      confirmPassword: 'Secret#1',
      default_currency_id: settings.defaulttargetCurrencyId,
      pin_code: '123',
      lang_code: 'fr',
      base64_identification_face1: `data:image/png;base64,${btoa('front')}`,
      base64_idendification_face2: `data:image/png;base64,${btoa('back')}`,
    });
  });

  it('without the back of the card shows that field error and sends nothing', async () => {
    const { auth, element, pick, fillText, submit } = await setup();
    fillText();
    await pick('register-face1', FRONT);
    await pick('register-face2', null); // picker closed without a file: nothing changes

    await submit();

    expect(auth.registerUser).not.toHaveBeenCalled();
    // The lookup climbs from the input to its surrounding field, so an error text shown elsewhere
    // on the page does not count.
    const backField = element.querySelector('#register-face2')!.closest('app-field')!;
    expect(backField.textContent).toContain('This field is required');
    // A single match in the whole screen proves that the missing picture is the only thing holding
    // the form back.
    expect(element.textContent?.match(/This field is required/g)?.length).toBe(1);
  });

  it('shows the mismatch under the confirmation until the password matches again', async () => {
    const { auth, element, fill, pick, fillText, submit } = await setup();
    fillText();
    await pick('register-face1', FRONT);
    await pick('register-face2', BACK);
    // The password changes after the confirmation was filled in, so the mismatch has to be noticed
    // without any event from the confirmation field.
    fill('register-password', 'Other#2');
    await submit();

    expect(auth.registerUser).not.toHaveBeenCalled();
    const confirmField = element.querySelector('#register-confirm-password')!.closest('app-field')!;
    expect(confirmField.textContent).toContain('passwordmismatch');

    // Only the password is put back. The form must become valid again with no new typing in the
    // confirmation, otherwise an old mismatch would block the user.
    fill('register-password', 'Secret#1');
    await submit();
    expect(auth.registerUser).toHaveBeenCalledTimes(1);
  });

  // The family name is kept in `firstname` whatever the language: the labels must say so.
  it.each([
    ['en', 'Family name', 'Given name'],
    ['fr', 'Nom', 'Prénom'],
  ])('%s: the field labelled as the family name fills firstname', async (code, family, given) => {
    const { auth, element, fillText, pick, submit } = await setup();
    await TestBed.inject(LanguageService).setLanguage(code);
    // Leaves no language choice in localStorage that a later test could start with.
    localStorage.removeItem('lang');
    // The labels are looked up by their text, so the page must first be redrawn in the chosen
    // language.
    await TestBed.inject(ApplicationRef).whenStable();
    // Follows the label's for attribute to its input. When no label has exactly this text the
    // selector becomes '#undefined', nothing is found, and the test stops with an error at the
    // next use.
    const labelled = (text: string) => {
      const label = Array.from(element.querySelectorAll('label')).find(
        (l) => l.textContent?.trim() === text,
      );
      return element.querySelector<HTMLInputElement>(`#${label?.getAttribute('for')}`)!;
    };
    fillText();
    // These values replace the 'Awa' and 'Ngo' that fillText put in the same fields, so the result
    // depends on the labels and not on the ids.
    labelled(family).value = 'Tremblay';
    labelled(family).dispatchEvent(new Event('input'));
    labelled(given).value = 'Awa';
    labelled(given).dispatchEvent(new Event('input'));
    await pick('register-face1', FRONT);
    await pick('register-face2', BACK);
    await submit();
    const body = auth.registerUser.mock.calls[0][0];
    expect([body.firstname, body.lastname]).toEqual(['Tremblay', 'Awa']);
  });
});
