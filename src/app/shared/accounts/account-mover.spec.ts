import { Subject } from 'rxjs';

import type { AgentAccount } from '../../../../contract/agents';
import { AccountMover, type MoveMoney, type PendingMovement } from './account-mover';
import { movementAmount, movementAmountError } from './movement-amount';
import { personName } from '../../../../contract/names';
import { movementQuestion } from './movement-question';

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

describe('movementAmountError', () => {
  it.each<[unknown, string | null]>([
    ['25', null],
    ['0,5', null],
    ['', 'This field is required'],
    ['  ', 'This field is required'],
    [null, 'This field is required'],
    ['abc', 'amount_not_a_number'],
    ['1e3', 'amount_not_a_number'],
    ['1.2.3', 'amount_not_a_number'],
    ['+5', 'amount_not_a_number'],
    ['-5', 'amount_not_positive'],
    [-5, 'amount_not_positive'],
    ['0', 'amount_not_positive'],
    ['0.000', 'amount_not_positive'],
    ['-0.555', 'amount_not_positive'],
    ['500.555', 'amount_two_decimals'],
    ['0.001', 'amount_two_decimals'],
  ])('%j: %s', (typed, error) => {
    expect(movementAmountError(typed)).toBe(error);
  });
});

const account = (id: string): AgentAccount => ({
  id,
  account_number: `FCFA-${id}`,
  balance: 0,
  currency: { id: 'xaf', display_name: 'FCFA', symbol: 'FCFA' },
  agent: { id: 'a1', display_name: 'Tchoupo Brice' },
  created_at: '2027-01-01T00:00:00Z',
});

const [A, B] = [account('A'), account('B')];

describe('AccountMover', () => {
  let answers: Subject<void>[];
  let questions: { movement: PendingMovement; answer: Subject<boolean> }[];
  let move: ReturnType<typeof vi.fn<MoveMoney>>;
  let reload: ReturnType<typeof vi.fn<() => void>>;
  let mover: AccountMover;

  beforeEach(() => {
    answers = [];
    questions = [];
    move = vi.fn<MoveMoney>(() => {
      const answer = new Subject<void>();
      answers.push(answer);
      return answer;
    });
    reload = vi.fn<() => void>();
    mover = new AccountMover(move, reload, (movement) => {
      const answer = new Subject<boolean>();
      questions.push({ movement, answer });
      return answer;
    });
  });

  it('asks nothing for a wrong amount, and says why until the amount is typed again', () => {
    for (const [typed, error] of [
      ['', 'This field is required'],
      ['0', 'amount_not_positive'],
      ['-1', 'amount_not_positive'],
    ]) {
      mover.setAmount('A', typed);
      expect(mover.press(A, true)).toBe(false);
      expect(mover.errorOf('A')).toBe(error);
    }
    mover.setAmount('A', '12');
    expect(mover.errorOf('A')).toBeNull();
    expect(questions).toHaveLength(0);
    expect(move).not.toHaveBeenCalled();
  });

  it('sends 0.5 as a credit of 0.5 once confirmed, and reads the accounts again only after the answer', () => {
    mover.setAmount('A', '0.5');
    expect(mover.press(A, true)).toBe(true);
    expect(questions.map((q) => q.movement)).toEqual([
      { account: A, amount: '0.5', isCredit: true },
    ]);
    expect(move).not.toHaveBeenCalled();
    questions[0].answer.next(true);
    expect(move).toHaveBeenCalledExactlyOnceWith('A', '0.5', true);
    expect(reload).not.toHaveBeenCalled();
    answers[0].next();
    answers[0].complete();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(mover.amountOf('A')).toBe('0.5');
  });

  it.each<[string, (answer: Subject<boolean>) => void]>([
    ['declined', (answer) => answer.next(false)],
    ['closed without an answer', (answer) => answer.complete()],
    ['broken', (answer) => answer.error(new Error('no dialog'))],
  ])('a question %s sends nothing and frees the buttons', (_case, settle) => {
    mover.setAmount('A', '5');
    mover.press(A, false);
    expect(mover.isMoving('A')).toBe(true);
    settle(questions[0].answer);
    expect(mover.isMoving('A')).toBe(false);
    expect(move).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it("holds one account's buttons from the press until its movement is answered, not the others'", () => {
    mover.setAmount('A', '25');
    mover.setAmount('B', '3');
    mover.press(A, false);
    // A second tap while the question is open, or after the yes, asks and sends nothing more.
    expect(mover.press(A, false)).toBe(false);
    questions[0].answer.next(true);
    expect(mover.press(A, true)).toBe(false);
    expect(mover.press(B, true)).toBe(true);
    questions[1].answer.next(true);
    expect(questions).toHaveLength(2);
    expect(move).toHaveBeenCalledTimes(2);
    answers[0].error(new Error('refused'));
    // A failed movement also frees the buttons and shows the balances the server reports.
    expect(mover.isMoving('A')).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(mover.press(A, false)).toBe(true);
  });
});

describe('movementQuestion', () => {
  it.each<[string, PendingMovement, string, object]>([
    [
      'a credit, to the holder the screen names',
      { account: A, amount: '1000', isCredit: true },
      'Brice Tchoupo',
      { amount: '1,000.00', currency: 'FCFA', holder: 'Brice Tchoupo' },
    ],
    [
      "a debit, to the account's own holder when the screen has no name",
      { account: A, amount: '0.5', isCredit: false },
      '',
      { amount: '0.50', currency: 'FCFA', holder: 'Tchoupo Brice' },
    ],
  ])('%s', (_case, movement, holder, params) => {
    const question = movementQuestion(movement, holder);
    expect(question.params).toEqual(params);
    expect([question.action, question.question, question.accountNumber]).toEqual(
      movement.isCredit
        ? ['Credit', 'movement_credit_question', 'FCFA-A']
        : ['Debit', 'movement_debit_question', 'FCFA-A'],
    );
  });

  it('names a person by the given name, then the family name', () => {
    expect(personName('Tchoupo', 'Brice')).toBe('Brice Tchoupo');
    expect(personName(' Tchoupo ', undefined)).toBe('Tchoupo');
    expect(personName(null, 42)).toBe('');
  });
});
