/*
 * Checks the path from a channel code to a usable beneficiary form. A code gives a rules record,
 * the rules decide which fields exist and which are mandatory, and the form built from both is
 * then filled and validated. Rules are compared with a hand-written table, while the form tests go
 * through real Angular controls and read their values and errors. Forms and rule records are built
 * anew inside the tests, so no test depends on another having run.
 */
import { FIELD_RULE_ENTRIES } from '../../../contract/sending';
import {
  acceptedDetailKeys,
  beneficiaryFields,
  buildBeneficiaryForm,
  fillBeneficiary,
  getFieldRulesByPaymentMethod,
  isFieldRequired,
} from './field-rules';

/** R = required, O = optional, - = not accepted; entries in FieldRules order. */
const TABLE: Record<string, string> = {
  //        name email addr phone iban swift city state acct rout bank qr
  ZELLE: 'R O - O - - - - - - - -',
  INTERACT: 'R O - O - - - - - - - -',
  PAYPAL: 'R R - - - - - - - - - -',
  ALIPAY: 'R - - R - - - - - - - R',
  WIRE: 'R - - R - R - - R R R -',
  WECHAT: 'R - - R - - - - - - - R',
};

describe('getFieldRulesByPaymentMethod', () => {
  it.each(Object.entries(TABLE))('gives the rules of %s', (code, row) => {
    const rules = getFieldRulesByPaymentMethod(code);
    // The marks in a row are matched by position, so the order of the entries matters as much as
    // their presence.
    expect(Object.keys(rules ?? {})).toEqual([...FIELD_RULE_ENTRIES]);
    const marks = FIELD_RULE_ENTRIES.map((entry) => {
      const rule = rules![entry];
      // Required is tested before accepted, so a mandatory entry reads R whatever its `is_accept`
      // says. PAYPAL gives R for the name and the email, then ten dashes.
      return rule.is_required ? 'R' : rule.is_accept ? 'O' : '-';
    });
    expect(marks.join(' ')).toBe(row);
  });

  // The match is exact, so lower-case `zelle` is unknown. `constructor` and `toString` are names
  // that plain objects inherit: a bare property lookup by code would find something for them,
  // where the list test does not.
  it.each(['bank-us', 'zelle', '', 'constructor', 'toString', null, undefined])(
    'gives nothing for %j',
    (code) => {
      expect(getFieldRulesByPaymentMethod(code)).toBeUndefined();
    },
  );

  it('gives an independent record on every call', () => {
    const first = getFieldRulesByPaymentMethod('PAYPAL')!;
    // Both changes are made to the first record only; if records were shared, the second call
    // would return them.
    first.email.is_required = false;
    first.iban.is_accept = true;
    const second = getFieldRulesByPaymentMethod('PAYPAL')!;
    expect(second.email.is_required).toBe(true);
    expect(second.iban.is_accept).toBe(false);
  });
});

describe('beneficiary form', () => {
  it('shows WIRE fields in screen order and sends them in key order', () => {
    const rules = getFieldRulesByPaymentMethod('WIRE');
    // WIRE has six R marks but seven fields, because the name entry covers both `firstname` and
    // `lastname`.
    expect(beneficiaryFields(rules).map((f) => f.key)).toEqual([
      'firstname',
      'lastname',
      'phone',
      'account_number',
      'bank_name',
      'routing_number',
      'swift',
    ]);
    const form = buildBeneficiaryForm(rules, 'WIRE');
    // The same seven keys in another order: `swift`, last on screen, comes fourth here because the
    // controls are created in `CONTACT_DETAIL_KEYS` order.
    expect(Object.keys(form.getRawValue())).toEqual([
      'firstname',
      'lastname',
      'phone',
      'swift',
      'account_number',
      'routing_number',
      'bank_name',
    ]);
    expect(acceptedDetailKeys(rules).every((key) => isFieldRequired(form, key))).toBe(true);
  });

  it('labels the two names the way round the wire holds them', () => {
    const [first, last] = beneficiaryFields(getFieldRulesByPaymentMethod('ZELLE'));
    expect([first.key, first.label]).toEqual(['firstname', 'Beneficiary last name']);
    expect([last.key, last.label]).toEqual(['lastname', 'Beneficiary first name']);
  });

  it('asks PAYPAL for a mandatory email and no phone, filled and well formed', () => {
    const form = buildBeneficiaryForm(getFieldRulesByPaymentMethod('PAYPAL'), 'PAYPAL');
    expect(form.contains('phone')).toBe(false);
    expect(isFieldRequired(form, 'email')).toBe(true);
    // False here because the form has no such control, not because the phone is optional.
    expect(isFieldRequired(form, 'phone')).toBe(false);
    form.patchValue({ firstname: 'Doe', lastname: 'Ann', email: 'not an address' });
    expect(form.controls['email'].errors).toEqual({ emailFormat: true });
    form.patchValue({ email: 'ann@example.com' });
    expect(form.valid).toBe(true);
  });

  it('starts the QR picture empty (null) for ALIPAY and WECHAT, and requires it', () => {
    for (const code of ['ALIPAY', 'WECHAT']) {
      const form = buildBeneficiaryForm(getFieldRulesByPaymentMethod(code), code);
      expect(form.controls['qr_code'].value).toBeNull();
      form.patchValue({ firstname: 'Li', lastname: 'Wei', phone: '+86 139 0013 9000' });
      // Everything but the picture is filled, so the null `qr_code` alone keeps the form invalid.
      expect(form.valid).toBe(false);
      form.controls['qr_code'].setValue('data:image/png;base64,AAAA');
      expect(form.valid).toBe(true);
    }
  });

  // Zelle and Interac pay out to an e-mail or a phone: one of the two, neither required alone.
  it.each([
    ['ZELLE', '', '', false],
    ['ZELLE', 'ann@example.com', '', true],
    ['ZELLE', '', '+1 555 0100', true],
    ['ZELLE', '   ', '', false],
    ['INTERACT', '', '', false],
    ['INTERACT', 'ann@example.ca', '', true],
    ['INTERACT', '', '+1 416 555 0100', true],
  ])('%s with email %j and phone %j is valid: %j', (code, email, phone, valid) => {
    const form = buildBeneficiaryForm(getFieldRulesByPaymentMethod(code), code);
    // Both names are filled in every row, so an empty email and phone can fail only through the
    // rule on the group. The row with three spaces shows that blanks do not count as an email.
    form.patchValue({ firstname: 'Doe', lastname: 'Ann', email, phone });
    expect(form.valid).toBe(valid);
    expect(form.hasError('auMoinsUnRequis')).toBe(!valid);
    // The either-or rule sits on the group, whereas `isFieldRequired` runs a single control's
    // validator on an empty value, so neither field reports itself as required even while the form
    // is invalid.
    expect(isFieldRequired(form, 'email') || isFieldRequired(form, 'phone')).toBe(false);
  });

  it('adds the email-or-phone rule to no other channel', () => {
    const form = buildBeneficiaryForm(getFieldRulesByPaymentMethod('PAYPAL'), 'PAYPAL');
    form.patchValue({ firstname: 'Doe', lastname: 'Ann', email: 'ann@example.com' });
    expect(form.valid).toBe(true);
    expect(form.hasError('auMoinsUnRequis')).toBe(false);
  });

  it('fills a saved contact into the fields the form has, ignoring the others', () => {
    const form = buildBeneficiaryForm(getFieldRulesByPaymentMethod('ZELLE'), 'ZELLE');
    // ZELLE has no `iban` control, so that value is dropped; `email` is absent from the contact
    // and keeps its initial empty text.
    fillBeneficiary(form, { firstname: 'Doe', lastname: 'Ann', iban: 'FR76', phone: '555' });
    expect(form.getRawValue()).toEqual({
      firstname: 'Doe',
      lastname: 'Ann',
      email: '',
      phone: '555',
    });
  });

  it('builds nothing for an unknown code', () => {
    const form = buildBeneficiaryForm(getFieldRulesByPaymentMethod('bank-us'), 'bank-us');
    expect(Object.keys(form.controls)).toEqual([]);
    expect(beneficiaryFields(undefined)).toEqual([]);
  });
});

describe('beneficiary detail formats', () => {
  // A function, so that each row of the table starts from an untouched form.
  const wire = () => buildBeneficiaryForm(getFieldRulesByPaymentMethod('WIRE'), 'WIRE');

  // Each row expects exactly one error name, or none. The two long account numbers differ only in
  // their check digits, 76 against 77, which isolates the checksum. The name made of spaces passes
  // Angular's own `required`, which looks at length, and is caught by the trimming validator under
  // the same error name.
  it.each`
    key                 | value                                  | error
    ${'phone'}          | ${'abc'}                               | ${'internationalPhone'}
    ${'phone'}          | ${'612345678'}                         | ${'internationalPhone'}
    ${'phone'}          | ${'+0 612 345 678'}                    | ${'internationalPhone'}
    ${'phone'}          | ${'+33 6 12 34 56 78'}                 | ${null}
    ${'swift'}          | ${'x'}                                 | ${'swift'}
    ${'swift'}          | ${'BNPAFRPPX'}                         | ${'swift'}
    ${'swift'}          | ${'1NPAFRPP'}                          | ${'swift'}
    ${'swift'}          | ${'bnpafrpp'}                          | ${null}
    ${'swift'}          | ${'DEUTDEFFXXX'}                       | ${null}
    ${'account_number'} | ${'1'}                                 | ${'accountNumber'}
    ${'account_number'} | ${'12#45'}                             | ${'accountNumber'}
    ${'account_number'} | ${'1'.repeat(35)}                      | ${'accountNumber'}
    ${'account_number'} | ${'0532013000'}                        | ${null}
    ${'account_number'} | ${'FR76 3000 4000 0312 3456 7890 143'} | ${null}
    ${'account_number'} | ${'FR77 3000 4000 0312 3456 7890 143'} | ${'ibanChecksum'}
    ${'routing_number'} | ${'3000A'}                             | ${'routingNumber'}
    ${'routing_number'} | ${'021000021'}                         | ${null}
    ${'firstname'}      | ${'x'.repeat(201)}                     | ${'tooLong'}
    ${'firstname'}      | ${'   '}                               | ${'required'}
  `('WIRE $key "$value" fails with $error', ({ key, value, error }) => {
    const control = wire().controls[key];
    control.setValue(value);
    // Only error names are compared, since `tooLong` carries an object with its maximum where the
    // others carry true. A valid value must leave `errors` null.
    expect(error === null ? control.errors : Object.keys(control.errors ?? {})).toEqual(
      error === null ? null : [error],
    );
  });

  it('checks an optional detail only once it is filled', () => {
    const zelle = buildBeneficiaryForm(getFieldRulesByPaymentMethod('ZELLE'), 'ZELLE');
    zelle.patchValue({ firstname: 'Doe', lastname: 'Ann', email: '', phone: '+12025550100' });
    expect(zelle.valid).toBe(true);
    // The phone stays filled from the previous patch, so the email-or-phone rule still holds and
    // the malformed email is the only failure.
    zelle.patchValue({ email: 'ann@' });
    expect(zelle.controls['email'].errors).toEqual({ emailFormat: true });
  });
});
