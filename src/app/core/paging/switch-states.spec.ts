/*
 * Drives SwitchStates against a hand-made back end: the calls under test return Subjects, so a
 * test decides when a request answers, fails or completes and can look at the switch in between.
 * The cases tap a switch or delete, then read isOn, isBusy and the number of requests sent. The
 * records themselves are not changed, so a moved switch shows the stored answer winning over the
 * record's own state.
 */
import { of, Subject } from 'rxjs';

import { SwitchStates } from './switch-states';

interface Row {
  id?: string;
  state?: string;
}

const isOn = (row: Row) => row.state === 'Created' || row.state === 'Active';

/** A client list's switches: the answer's state wins, else the position asked. */
function clientSwitches(send: () => Subject<Row | null>) {
  return new SwitchStates<Row, Row | null>({
    isOn,
    send,
    answered: (record, asked) => (typeof record?.state === 'string' ? isOn(record) : asked),
  });
}

describe('SwitchStates', () => {
  const created = { id: 'c1', state: 'Created' };

  it('is on for "Created"; a tap asks a lock, and the answer moves it', () => {
    const answer = new Subject<Row | null>();
    const send = vi.fn(() => answer);
    const switches = clientSwitches(send);
    expect(switches.isOn(created)).toBe(true);
    switches.toggle(created, false);
    expect(send).toHaveBeenCalledWith('c1', false);
    expect(switches.isOn(created)).toBe(true); // not before the answer
    answer.next({ state: 'Locked' });
    answer.complete();
    expect(switches.isOn(created)).toBe(false);
  });

  it('stays where it was when the call fails, and sends one request at a time', () => {
    // Declared with let because send reads the variable at each call: the later tap gets the new
    // Subject, while the failed one would fail a second subscription at once.
    let answer = new Subject<Row | null>();
    const send = vi.fn(() => answer);
    const switches = clientSwitches(send);
    switches.toggle(created, false);
    switches.toggle(created, false); // double tap
    expect(send).toHaveBeenCalledTimes(1);
    expect(switches.isBusy(created)).toBe(true);
    answer.error(new Error('500'));
    expect(switches.isOn(created)).toBe(true);
    expect(switches.isBusy(created)).toBe(false);
    answer = new Subject<Row | null>();
    switches.toggle(created, false);
    answer.next(null); // an answer without a record: as asked
    expect(switches.isOn(created)).toBe(false);
  });

  it('deletes once per double tap', () => {
    const answer = new Subject<boolean>();
    const remove = vi.fn(() => answer);
    const send = vi.fn(() => of(null));
    const switches = new SwitchStates<Row>({ isOn, send, remove });
    switches.remove(created);
    switches.remove(created);
    expect(remove).toHaveBeenCalledTimes(1);
    switches.toggle(created, false); // the delete still runs: no switch request
    expect(send).not.toHaveBeenCalled();
    // remove listens only to failure and completion, so it is the completion, not a value, that
    // frees the record.
    answer.complete();
    expect(switches.isBusy(created)).toBe(false);
  });

  it('shows the position asked by default, is free again on the answer, and forgets on reset', () => {
    const answer = new Subject<unknown>();
    const send = vi.fn(() => answer);
    const switches = new SwitchStates<Row>({ isOn, send });
    const locked = { id: 'a2', state: 'Locked' };
    switches.toggle(locked, true);
    expect(switches.isBusy(locked)).toBe(true);
    answer.next({ state: 'Locked' }); // the answer's own state is not read
    expect(switches.isOn(locked)).toBe(true);
    // The Subject is still open here: toggle frees the record on the first value without waiting
    // for completion.
    expect(switches.isBusy(locked)).toBe(false);

    switches.reset();
    // With the stored position gone, isOn falls back to the record's own state, and Locked reads
    // as off.
    expect(switches.isOn(locked)).toBe(false);
    switches.toggle({ state: 'Locked' }, true); // a record without id asks nothing
    expect(send).toHaveBeenCalledTimes(1);
  });
});
