/*
 * Checks which profile path a user card opens, including none when the subject id is empty, and
 * how the avatar initials are put together.
 */
import { initialsOf, userCardPath } from './user-rules';

describe('user cards', () => {
  it.each`
    type               | subject  | path
    ${'Client'}        | ${'c-1'} | ${'/auth/users/c-1'}
    ${'Agent'}         | ${'a-1'} | ${'/auth/users/admin/a-1'}
    ${'Administrator'} | ${'x-1'} | ${'/auth/users/admin/x-1'}
    ${'Client'}        | ${''}    | ${null}
  `('a $type card opens $path', ({ type, subject, path }) => {
    expect(userCardPath({ subject_type: type, subject_id: subject })).toBe(path);
  });

  it('writes the initials of the first and last names', () => {
    // `first_name` holds the family name, so "amina" gives the first letter, capitalised, and
    // "Njoya" the second.
    expect(initialsOf({ first_name: 'Njoya', last_name: 'amina' })).toBe('AN');
    expect(initialsOf({ first_name: 'Paul' })).toBe('P');
    expect(initialsOf(null)).toBe('');
  });
});
