/*
 * Pins the pure functions that turn message data into counts, links and avatar letters, with
 * absent values among the cases.
 */
import { avatarLetters, messageCounts, messageRequestPath } from './message-rules';

describe('message rules', () => {
  it('counts unread, total and read', () => {
    expect(messageCounts({ total_message: 10, un_read_count: 3 })).toEqual({
      unread: 3,
      total: 10,
      read: 7,
    });
    // Without a list the counts become NaN, which the rule turns into 0.
    expect(messageCounts(null)).toEqual({ unread: 0, total: 0, read: 0 });
  });

  it.each`
    type              | id      | expected
    ${'SendCurrency'} | ${'r1'} | ${'/auth/transactions/r1/send'}
    ${'BuyCurrency'}  | ${'r2'} | ${'/auth/transactions/r2/buy'}
    ${null}           | ${'r3'} | ${'/auth/transactions/r3/send'}
    ${'BuyCurrency'}  | ${null} | ${null}
  `('$type message of $id leads to $expected', ({ type, id, expected }) => {
    // A missing id wins over the type: BuyCurrency with no request gives null, while a missing
    // type falls back to send.
    expect(messageRequestPath(type, id)).toBe(expected);
  });

  it('makes the avatar of the first letters of subject and type', () => {
    expect(avatarLetters({ subject: 'Payment received', transaction_type: 'BuyCurrency' })).toBe(
      'PB',
    );
    // A null type adds nothing, leaving one letter.
    expect(avatarLetters({ subject: 'Hello', transaction_type: null })).toBe('H');
  });
});
