/*
 * Follows client accounts from both sides: agents and an administrator search, lock, view and
 * register clients, while clients manage the contacts they send money to. Tests that change an
 * account register a fresh client first, so the shared demo accounts keep their state. Browser
 * steps are combined with direct calls to the back end, which either prepare a situation or
 * confirm that a change made on screen took effect there. Such calls sign in with the password,
 * confirm the PIN with the token received, and then use the same token for the client endpoints.
 */
import { expect, test, type Page } from '@playwright/test';

import { freshPhone, registerClient } from './support/accounts';
import { pngBuffer } from './support/images';
import { DEMO, expectAccessible, expectNotification, signIn, useLanguage } from './support/demo';

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'en');
});

/** The card of a client in the list, found by its phone. */
const cardOf = (page: Page, phone: string) =>
  page.locator('app-list-client app-card').filter({ hasText: phone });

/**
 * Enter starts the search, and the function returns without waiting for results; callers wait for
 * the card or link they expect.
 */
async function searchClients(page: Page, term: string): Promise<void> {
  const box = page.getByRole('searchbox');
  await box.fill(term);
  await box.press('Enter');
}

// The lock is made outside the browser while the client's page stays signed in, so the page still
// holds a token that was accepted before.
test('a signed-in client whose account gets locked is signed out at its next screen, with a notice', async ({
  page,
  request,
}) => {
  const client = await registerClient(request);
  await signIn(page, client);

  // The first agent locks the client through the back end meanwhile.
  const login = await request.post('/api/security/authenticate', {
    data: { login: DEMO.agent.phone, password: DEMO.agent.password },
  });
  const headers = { Authorization: `Bearer ${(await login.json()).body.token}` };
  // Comes after the password sign-in, whose token it carries, and before the client calls that
  // reuse these headers.
  await request.get(`/api/security/verify-pin?pinCode=${DEMO.agent.pin}`, { headers });
  const found = await request.get(`/api/clients/search?search=${client.phone}`, { headers });
  // Takes the first hit, relying on the phone number being specific to the client just registered.
  // An empty result would make this line throw.
  const clientId = (await found.json()).body.data[0].id;
  const lock = await request.put(`/api/clients/${clientId}/lock`, { headers, data: {} });
  // Confirms the preparation worked, so that a failed lock is reported here and not as a missing
  // redirect later.
  expect((await lock.json()).success).toBe(true);

  // Opening another screen is what brings the lock to light: the client is sent to the login page
  // instead of its contacts.
  await page.goto('/auth/clients/contacts');
  await expect(page).toHaveURL(/\/login$/);
  await expectNotification(page, 'Invalid or expired token');
  // The stored token must be gone as well; getItem gives null when the key does not exist.
  expect(await page.evaluate(() => localStorage.getItem('appTokenZAV'))).toBeNull();
});

test('an agent finds a client, locks and enables it, and downloads its identity card', async ({
  page,
  request,
}) => {
  const client = await registerClient(request);
  await signIn(page, DEMO.agent);
  await page.goto('/auth/clients');
  await expect(page.getByRole('heading', { level: 1, name: 'Client list' })).toBeVisible();
  // Waits for the first card so that the accessibility check covers a filled list and not one
  // still loading.
  await expect(page.locator('app-list-client app-card').first()).toBeVisible();
  await expectAccessible(page);

  await searchClients(page, client.phone);
  const card = cardOf(page, client.phone);
  // One card must remain for this phone, as the switch and link looked up inside it later need a
  // single match.
  await expect(card).toHaveCount(1);
  const toggle = card.getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  // A lock: the switch follows the answer, and the client can no longer sign in.
  const locked = page.waitForResponse((r) => r.url().includes('/lock'));
  await toggle.click();
  // The wait was registered before the click, so the answer is caught even when it comes at once;
  // the notice and the switch are checked after it.
  await locked;
  await expectNotification(page, 'Client deactivated successfully');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Tries the client's correct password directly against the back end, which shows that the lock
  // holds there and leaves the agent's session in the browser untouched.
  const refused = await request.post('/api/security/authenticate', {
    data: { login: client.phone, password: client.password },
  });
  expect((await refused.json()).error).toBe('This account is locked. Please contact your agency.');

  // The same switch now enables the account again, and the sign-in below must succeed with the
  // credentials that were refused above.
  await toggle.click();
  await expectNotification(page, 'Client activated successfully');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const allowed = await request.post('/api/security/authenticate', {
    data: { login: client.phone, password: client.password },
  });
  expect((await allowed.json()).success).toBe(true);

  // The detail: profile, identity card previews and the downloads.
  await card.getByRole('link', { name: new RegExp(client.firstname) }).click();
  await expect(page).toHaveURL(/\/auth\/clients\/[^/]+$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Client details' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  // The exact match inside the definition list avoids other places on the page that may show the
  // phone number.
  await expect(page.locator('dl').getByText(client.phone, { exact: true })).toBeVisible();
  // The alternative texts of the card pictures are French even though the screen is in English, so
  // they are searched for as they stand.
  await expect(page.getByAltText('Aperçu Face 1 CNI')).toBeVisible();
  await expect(page.getByAltText('Aperçu Face 2 CNI')).toBeVisible();
  await expectAccessible(page);

  // Both waits are set up before the click because one click causes the request and then the
  // download.
  const face = page.waitForEvent('download');
  const fetched = page.waitForRequest((r) => r.url().includes('/id-card?isOne=true'));
  await page.getByRole('link', { name: 'Download' }).first().click();
  // A plain link followed by the browser would not send an Authorization header, so its presence
  // shows that the picture is requested by script with the agent's token.
  expect((await fetched).headers()['authorization']).toMatch(/^Bearer /);
  expect((await face).suggestedFilename()).toBe('CNI-front.png');

  const cni = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download CNI' }).click();
  expect((await cni).suggestedFilename()).toBe('CNI.pdf');

  // The other tabs hold the client's lists.
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await expect(page.locator('app-contacts')).toBeVisible();
  await page.getByRole('tab', { name: 'Sends' }).click();
  await expect(page.locator('app-list-send-transaction')).toBeVisible();
  // Changing tab removes the previous list from the page and does not merely hide it: a hidden
  // element would still be counted.
  await expect(page.locator('app-contacts')).toHaveCount(0);
});

test('a client with a PDF identity card shows it in the viewer, and the deleted tab lists the deleted', async ({
  page,
}) => {
  await signIn(page, DEMO.admin);
  await page.goto('/auth/clients');
  // This test depends on clients already present in the demo data: one whose first card face is a
  // PDF, and one that has been deleted.
  await searchClients(page, 'Ondoua');
  await page.getByRole('link', { name: 'Mireille Ondoua' }).click();
  // The PDF face is embedded in an object element, while the second face remains an ordinary
  // picture.
  await expect(page.locator('object[type="application/pdf"]')).toHaveCount(1);
  await expect(page.getByAltText('Aperçu Face 2 CNI')).toBeVisible();

  await page.goto('/auth/clients');
  await page.getByRole('tab', { name: 'Deleted' }).click();
  await expect(page.getByRole('link', { name: 'Serge Essomba' })).toBeVisible();
  // Deleted clients offer no delete button. The check follows the wait for a deleted client's
  // link, so it does not pass on a list that is still empty.
  await expect(page.locator('app-list-client button[aria-label^="Delete"]')).toHaveCount(0);
});

test('an agent registers a client at the counter, who must then choose a password', async ({
  page,
  browser,
}) => {
  await signIn(page, DEMO.agent);
  await page.goto('/auth/clients');
  await page.getByRole('button', { name: 'Create client' }).click();
  await expect(page).toHaveURL(/\/auth\/clients\/create$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Create client' })).toBeVisible();

  // Nothing is sent before every field is filled; the back face shows its error.
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByText('This field is required').first()).toBeVisible();

  // A new number is needed, since a phone that is already registered is refused.
  const phone = freshPhone();
  await page.getByLabel('Phone number').fill(phone);
  await page.getByLabel('Family name').fill('Abena');
  await page.getByLabel('Given name').fill('Rose');
  await page.getByLabel('Email').fill('rose.abena@example.com');
  await page.getByLabel('Password').fill('Typed#2026');
  await page.getByLabel('Address').fill('Rue de la Joie');
  await page.getByLabel('Country').selectOption({ label: 'Cameroon' });
  await page.getByLabel('City').fill('Douala');
  await page.getByLabel('Currency').selectOption({ label: 'USD' });
  await page.locator('#create-lang_code').selectOption({ label: 'English' });
  const picture = {
    name: 'card.png',
    mimeType: 'image/png',
    buffer: pngBuffer(8, 8, [9, 90, 180]),
  };
  // The same small picture serves for both faces; the form needs a file in each of the two fields.
  await page.getByLabel('Front of ID card').setInputFiles(picture);
  await page.getByLabel('Back of ID card').setInputFiles(picture);
  await page.getByLabel('PIN code (4 digits)').fill('5678');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expectNotification(page, 'successfull');
  await expect(page).toHaveURL(/\/auth\/clients$/);

  // The new client signs in and is sent to the password change first.
  const context = await browser.newContext();
  const client = await context.newPage();
  // The new context has its own storage, which keeps the agent's session apart. It also means that
  // the language set before each test does not reach this page and must be set again.
  await useLanguage(client, 'en');
  await client.goto('/login');
  await client.locator('#login-phone').fill(phone);
  await client.getByLabel('Password', { exact: true }).fill('Typed#2026');
  await client.getByRole('button', { name: /^(Login|Connexion|Se connecter)$/i }).click();
  // The right password does not lead to the home screen yet, because it was typed by the agent and
  // the client has to replace it.
  await expect(client).toHaveURL(/\/reset-password$/);
  // A context opened by hand is closed by hand; the test's own page belongs to another context and
  // is unaffected.
  await context.close();
});

test('a counter registration refused by the back end keeps every value typed', async ({ page }) => {
  await signIn(page, DEMO.agent);
  await page.goto('/auth/clients/create');
  // The demo client already owns this number. The other values are acceptable, so the refusal
  // comes from the back end and not from the form's own checks.
  await page.getByLabel('Phone number').fill(DEMO.client.phone);
  for (const [label, value] of [
    ['Family name', 'Twin'],
    ['Given name', 'Phone'],
    ['Email', 'twin@example.com'],
    ['Password', 'Typed#2026'],
    ['Address', 'Rue'],
    ['City', 'Douala'],
    ['PIN code (4 digits)', '1234'],
  ]) {
    await page.getByLabel(label).fill(value);
  }
  await page.getByLabel('Country').selectOption({ label: 'Cameroon' });
  await page.getByLabel('Currency').selectOption({ label: 'USD' });
  await page.locator('#create-lang_code').selectOption({ label: 'English' });
  const picture = {
    name: 'card.png',
    mimeType: 'image/png',
    buffer: pngBuffer(8, 8, [9, 90, 180]),
  };
  await page.getByLabel('Front of ID card').setInputFiles(picture);
  await page.getByLabel('Back of ID card').setInputFiles(picture);
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  // The back end words its refusals in the screens' language (English), not the agent's French.
  await expect(page.getByRole('alert')).toHaveText('This phone number is already registered');
  await expect(page).toHaveURL(/\/auth\/clients\/create$/);
  // One typed value stands for the rest: had the form been rebuilt after the refusal, this field
  // would be empty.
  await expect(page.getByLabel('Family name')).toHaveValue('Twin');
});

test('a client creates a WIRE contact, edits it, and the send flow offers it', async ({
  page,
  request,
}) => {
  const client = await registerClient(request);
  await signIn(page, client);
  await page.goto('/auth/clients/contacts');
  await expect(page.getByRole('heading', { level: 1, name: 'My contacts' })).toBeVisible();
  await page.getByRole('button', { name: 'Registration Contact' }).click();

  await expect(page).toHaveURL(/\/auth\/clients\/select-currency$/);
  await expect(page.getByRole('button', { name: /FCFA/ })).toHaveCount(0);
  await page.getByRole('button', { name: /USD/ }).click();
  await expect(page).toHaveURL(/\/select-payment-method\/[^/]+$/);
  await page.getByRole('button', { name: /Bank wire/ }).click();
  await expect(page).toHaveURL(/\/create-contact\/[^/]+\/WIRE\/[^/]+\/[^/]+$/);

  // Finds a text box by the start of its name, so extra text after the label does no harm. The
  // creation form and the edit form both use it.
  const fill = async (label: string, value: string) =>
    page.getByRole('textbox', { name: new RegExp(`^${label}`) }).fill(value);
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByText('This field is required').first()).toBeVisible();
  // The form's labels: "Beneficiary last name" reads "Last name" in English, and so on.
  await fill('Last name', 'Smith');
  await fill('First name', 'Anna');
  await fill('Phone', '+12025550199');
  await fill('Account number', '000123456789');
  await fill('Bank name', 'First Bank');
  await fill('Routing number', '021000021');
  await fill('SWIFT', 'FBNKUS33');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expectNotification(page, 'Contact created successfully');
  await expect(page).toHaveURL(/\/auth\/clients\/contacts$/);

  // The card shows the first name before the last name, although the form asks for them in the
  // opposite order.
  const card = page.locator('app-contacts app-card').filter({ hasText: 'Anna Smith' });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: /Update Contact/ }).click();
  await expect(page).toHaveURL(/\/edit-contact\//);
  // Checks the saved value and also waits for the form to be filled; typing earlier could be
  // overwritten when the contact arrives.
  await expect(page.getByRole('textbox', { name: /^Bank name/ })).toHaveValue('First Bank');
  await fill('Bank name', 'Second Bank');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // An update is announced with the same words as a creation, so the notice cannot tell the two
  // apart; the count below does.
  await expectNotification(page, 'Contact created successfully');
  // Still a single card after the edit: the contact was changed in place and not added a second
  // time.
  await expect(page.locator('app-contacts app-card').filter({ hasText: 'Anna Smith' })).toHaveCount(
    1,
  );

  // The send flow offers the contact for a wire in dollars.
  await page.goto('/auth/sending');
  // The pattern also fits "Amount in FCFA", as its first three capitals are enough, so the last
  // match is taken. The 100 has to be in dollars to get past Continue: 100 FCFA would be under the
  // 6,100 FCFA minimum.
  await page
    .getByLabel(/Amount in [A-Z]{3}/)
    .last()
    .fill('100');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: /Bank wire/ }).click();
  const contact = page.getByLabel('Beneficiary account', { exact: true });
  await contact.selectOption({ label: 'Anna Smith (+12025550199)' });
  // Choosing the contact fills in its bank, and the edited name shows that the send flow reads the
  // updated contact.
  await expect(page.getByRole('textbox', { name: 'Bank name', exact: true })).toHaveValue(
    'Second Bank',
  );
});

test('an agent adds a contact for the client it views: the contact is that client’s', async ({
  page,
  request,
}) => {
  const client = await registerClient(request);
  await signIn(page, DEMO.agent2);
  await page.goto('/auth/clients');
  await searchClients(page, client.phone);
  await cardOf(page, client.phone)
    .getByRole('link', { name: new RegExp(client.firstname) })
    .click();
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByRole('button', { name: 'Registration Contact' }).click();
  // The viewed client's identifier travels in the address from screen to screen. Without it,
  // nothing in these addresses would say whom the agent is adding the contact for.
  await expect(page).toHaveURL(/\/select-currency\?clientId=/);
  await page.getByRole('button', { name: /USD/ }).click();
  await page.getByRole('button', { name: /Zelle/ }).click();
  await expect(page).toHaveURL(/\/create-contact\/[^?]+\/ZELLE\/[^?]+\?clientId=/);
  // Only the names: a saved Zelle contact needs neither email nor phone.
  await page.getByRole('textbox', { name: /^Last name/ }).fill('Okafor');
  await page.getByRole('textbox', { name: /^First name/ }).fill('Ngozi');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expectNotification(page, 'Contact created successfully');
  // The agent returns to the contacts of the same client, with the identifier still in the
  // address.
  await expect(page).toHaveURL(/\/auth\/clients\/contacts\?clientId=/);
  await expect(
    page.locator('app-contacts app-card').filter({ hasText: 'Ngozi Okafor' }),
  ).toBeVisible();

  // The client sees it among its own contacts.
  const login = await request.post('/api/security/authenticate', {
    data: { login: client.phone, password: client.password },
  });
  const user = (await login.json()).body;
  const headers = { Authorization: `Bearer ${user.token}` };
  // Confirms the client's PIN on the token before its contacts are read, in the same order as for
  // the agent in the first test.
  await request.get(`/api/security/verify-pin?pinCode=${client.pin}`, { headers });
  // The contacts are addressed by `subject_id`, the identifier of the client's own record, which
  // is separate from that of the user account.
  const own = await request.get(`/api/clients/${user.subject_id}/contacts`, { headers });
  const names = (await own.json()).body.data.map(
    (c: { details: { firstname: string } }) => c.details.firstname,
  );
  // The name typed under "Last name" comes back as `firstname` in the contact's details, so Okafor
  // and not Ngozi is the value to look for.
  expect(names).toContain('Okafor');
});
