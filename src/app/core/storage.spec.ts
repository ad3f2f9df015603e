/*
 * Checks that `readStoredUser` gives null instead of throwing on absent, malformed or non-record
 * values.
 */
import { readStoredUser, STORAGE_KEYS } from './storage';

describe('readStoredUser', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['nothing stored', null, null],
    ['text that is not JSON', '{oops', null],
    ['a JSON value that is not a record', '42', null],
    [
      'a stored user',
      '{"subject_id":"c1","current_role":"Client"}',
      { subject_id: 'c1', current_role: 'Client' },
    ],
  ])('reads %s', (_case, stored, expected) => {
    // The null row writes nothing, since `setItem` would store the text "null".
    if (stored !== null) localStorage.setItem(STORAGE_KEYS.currentUser, stored);
    expect(readStoredUser()).toEqual(expected);
  });
});
