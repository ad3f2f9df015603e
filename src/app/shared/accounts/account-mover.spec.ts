import { Subject } from 'rxjs';

import { AccountMover, type MoveMoney } from './account-mover';
import { movementAmount } from './movement-amount';

describe('movementAmount', () => {
  it.each<[unknown, string]>([
    ['25', '25'],
    ['0.5', '0.5'],
    [0.5, '0.5'],
    ['0,5', '0.5'],
    ['12.50', '12.5'],
    [' 100 ', '100'],
    ['007', '7'],
  ])('sends %j as %j', (typed, sent) => {
    expect(movementAmount(typed)).toBe(sent);
  });

  it.each<unknown>(['', null, undefined, '0', 0, '0.00', '-1', -1, '1e3', 'abc', '1.234', '1.2.3'])(
    'sends nothing for %j',
    (typed) => {
      expect(movementAmount(typed)).toBeNull();
    },
  );
});

describe('AccountMover', () => {
  let answers: Subject<void>[];
  let move: ReturnType<typeof vi.fn<MoveMoney>>;
  let reload: ReturnType<typeof vi.fn<() => void>>;
  let mover: AccountMover;

  beforeEach(() => {
    answers = [];
    move = vi.fn<MoveMoney>(() => {
      const answer = new Subject<void>();
      answers.push(answer);
      return answer;
    });
    reload = vi.fn<() => void>();
    mover = new AccountMover(move, reload);
  });

  it('sends nothing for an empty, zero or negative amount', () => {
    for (const typed of ['', '0', '-1']) {
      mover.setAmount('A', typed);
      expect(mover.press('A', true)).toBe(false);
    }
    expect(move).not.toHaveBeenCalled();
  });

  it('sends 0.5 as a credit of 0.5 and reads the accounts again only after the answer', () => {
    mover.setAmount('A', '0.5');
    expect(mover.press('A', true)).toBe(true);
    expect(move).toHaveBeenCalledWith('A', '0.5', true);
    expect(reload).not.toHaveBeenCalled();
    answers[0].next();
    answers[0].complete();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(mover.amountOf('A')).toBe('0.5');
  });

  it("holds one account's buttons while its movement is on its way, not the others'", () => {
    mover.setAmount('A', '25');
    mover.setAmount('B', '3');
    mover.press('A', false);
    expect(mover.isMoving('A')).toBe(true);
    expect(mover.press('A', false)).toBe(false);
    expect(mover.press('A', true)).toBe(false);
    expect(mover.press('B', true)).toBe(true);
    expect(move).toHaveBeenCalledTimes(2);
    answers[0].error(new Error('refused'));
    // A failed movement also frees the buttons and shows the balances the server reports.
    expect(mover.isMoving('A')).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(mover.press('A', false)).toBe(true);
  });
});
