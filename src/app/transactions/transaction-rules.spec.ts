/*
 * Pins down the rules that turn a request's status, state and holding agent, plus the viewer's
 * role and id, into progress steps, buttons, references and payment routes. The functions under
 * test are pure, so most cases are table rows. Small helpers shrink each result to a few letters,
 * which makes a whole set of flags comparable as one string: an extra button fails a row just as a
 * missing one does. The viewers and agents declared between the suites are shared by the tables
 * after them.
 */
import {
  detailActions,
  listActions,
  offersReceipt,
  paymentPath,
  progressSteps,
  requestReference,
  type Viewer,
  viewerFrom,
} from './transaction-rules';

/** Steps as a compact text: C completed, P partial, - neither. */
function marks(state: string, status: string): string {
  // A completed step prints C even if it is partial too, so this text cannot reveal an overlap; a
  // separate test looks at the flags themselves.
  return progressSteps(state, status)
    .map((step) => (step.completed ? 'C' : step.partial ? 'P' : '-'))
    .join('');
}

describe('progressSteps', () => {
  // State and status count independently. For Created with Completed, the state gives C and P to
  // the first two steps and nothing to the third, while the status alone completes the last two:
  // "CP-CC".
  it.each`
    state            | status          | expected
    ${'Created'}     | ${'NotStarted'} | ${'CP---'}
    ${'PartialPaid'} | ${'NotStarted'} | ${'CCP--'}
    ${'Paid'}        | ${'Active'}     | ${'CCCP-'}
    ${'Paid'}        | ${'Pending'}    | ${'CCCP-'}
    ${'Paid'}        | ${'Completed'}  | ${'CCCCC'}
    ${'Pending'}     | ${'Pending'}    | ${'---C-'}
    ${'Completed'}   | ${'Active'}     | ${'---C-'}
    ${'Created'}     | ${'Completed'}  | ${'CP-CC'}
    ${'failed'}      | ${'NotStarted'} | ${'-----'}
    ${undefined}     | ${undefined}    | ${'-----'}
  `('state $state, status $status gives $expected', ({ state, status, expected }) => {
    expect(marks(state, status)).toBe(expected);
  });

  // Runs all 30 pairs of 6 states and 5 statuses, including unknown values and pairs the table
  // above leaves out.
  it('never marks a step both completed and partial', () => {
    const states = ['Created', 'PartialPaid', 'Paid', 'Pending', 'Completed', 'x'];
    const statuses = ['NotStarted', 'Active', 'Pending', 'Completed', 'x'];
    for (const state of states) {
      for (const status of statuses) {
        expect(progressSteps(state, status).some((s) => s.completed && s.partial)).toBe(false);
      }
    }
  });
});

const AGENT: Viewer = { role: 'Agent', subjectId: 'ag-1' };
const OTHER_AGENT: Viewer = { role: 'Agent', subjectId: 'ag-2' };
const ADMIN: Viewer = { role: 'Administrator', subjectId: 'ad-1' };
/**
 * Has the same subject id as `AGENT`, so a client row without E shows that the role is checked and
 * not just the id.
 */
const CLIENT: Viewer = { role: 'Client', subjectId: 'ag-1' };
/**
 * Has an empty role and an empty id. The rules only test for "not a client", so this viewer is
 * still offered "Pick up" on an active request.
 */
const NOBODY: Viewer = viewerFrom(null);
const HELD = { id: 'ag-1', display_name: 'A', role: 'Agent' };
const HELD_BY_ADMIN = { id: 'ad-1', display_name: 'B', role: 'Administrator' };

/** Offered list buttons as text: E execute, R reactivate, S security code, P pick up. */
function listButtons(kind: 'buy' | 'send', request: object, viewer: Viewer): string {
  // The letters come in a fixed order whatever the row, so an administrator who holds the request
  // himself reads "ER". The `never` cast admits requests with just the fields the rules read.
  const a = listActions(kind, request as never, viewer);
  return [a.execute && 'E', a.reactivate && 'R', a.securityCode && 'S', a.pickUp && 'P']
    .filter(Boolean)
    .join('');
}

describe('listActions', () => {
  // For a pending request E needs the viewer's id to equal the agent's, so a null agent gives it
  // to nobody, while R depends on the administrator role alone. S appears in buy rows only and
  // goes once the status is Completed.
  it.each`
    kind      | viewer         | status          | state        | agent            | expected
    ${'buy'}  | ${AGENT}       | ${'Active'}     | ${'Paid'}    | ${null}          | ${'P'}
    ${'buy'}  | ${ADMIN}       | ${'Active'}     | ${'Paid'}    | ${null}          | ${'P'}
    ${'buy'}  | ${CLIENT}      | ${'Active'}     | ${'Paid'}    | ${null}          | ${'S'}
    ${'buy'}  | ${NOBODY}      | ${'Active'}     | ${'Paid'}    | ${null}          | ${'P'}
    ${'buy'}  | ${AGENT}       | ${'Pending'}    | ${'Paid'}    | ${HELD}          | ${'E'}
    ${'buy'}  | ${OTHER_AGENT} | ${'Pending'}    | ${'Paid'}    | ${HELD}          | ${''}
    ${'buy'}  | ${ADMIN}       | ${'Pending'}    | ${'Paid'}    | ${HELD}          | ${'R'}
    ${'buy'}  | ${ADMIN}       | ${'Pending'}    | ${'Paid'}    | ${HELD_BY_ADMIN} | ${'ER'}
    ${'buy'}  | ${CLIENT}      | ${'Pending'}    | ${'Paid'}    | ${HELD}          | ${'S'}
    ${'buy'}  | ${AGENT}       | ${'Pending'}    | ${'Paid'}    | ${null}          | ${''}
    ${'buy'}  | ${CLIENT}      | ${'Completed'}  | ${'Paid'}    | ${HELD}          | ${''}
    ${'buy'}  | ${CLIENT}      | ${'NotStarted'} | ${'Created'} | ${null}          | ${''}
    ${'send'} | ${CLIENT}      | ${'Active'}     | ${'Paid'}    | ${null}          | ${''}
    ${'send'} | ${AGENT}       | ${'Active'}     | ${'Paid'}    | ${null}          | ${'P'}
    ${'send'} | ${AGENT}       | ${'Pending'}    | ${'Paid'}    | ${HELD}          | ${'E'}
    ${'send'} | ${OTHER_AGENT} | ${'Pending'}    | ${'Paid'}    | ${HELD}          | ${''}
    ${'send'} | ${ADMIN}       | ${'Pending'}    | ${'Paid'}    | ${HELD}          | ${'R'}
    ${'send'} | ${AGENT}       | ${'Completed'}  | ${'Paid'}    | ${HELD}          | ${''}
  `(
    '$kind row, $viewer.role, $status/$state, agent $agent.id: $expected',
    ({ kind, viewer, status, state, agent, expected }) => {
      expect(listButtons(kind, { status, state, agent }, viewer)).toBe(expected);
    },
  );

  // The request carries the number 7 and the viewer the text "7"; without the conversion to text
  // the holder would lose the execute button.
  it('compares the agent id as text', () => {
    const request = { status: 'Pending', state: 'Paid', agent: { id: 7 } };
    expect(listButtons('send', request, { role: 'Agent', subjectId: '7' })).toBe('E');
  });
});

/** Offered detail buttons: C confirmation, $ payment, E execute, P pick up. */
function detailButtons(kind: 'buy' | 'send', request: object, viewer: Viewer): string {
  const a = detailActions(kind, request as never, viewer);
  return [a.confirmation && 'C', a.payment && '$', a.execute && 'E', a.pickUp && 'P']
    .filter(Boolean)
    .join('');
}

describe('detailActions', () => {
  // The two kinds differ on a pending request: a buy offers E to another agent, and to an
  // administrator even with no agent recorded, whereas a send offers it only to the agent who
  // holds it. C is also limited to buys, so a client with a paid send gets no button.
  it.each`
    kind      | viewer         | status          | state            | agent   | expected
    ${'buy'}  | ${CLIENT}      | ${'Active'}     | ${'Paid'}        | ${null} | ${'C'}
    ${'buy'}  | ${AGENT}       | ${'Active'}     | ${'Paid'}        | ${null} | ${'P'}
    ${'buy'}  | ${CLIENT}      | ${'NotStarted'} | ${'Created'}     | ${null} | ${'$'}
    ${'buy'}  | ${OTHER_AGENT} | ${'Pending'}    | ${'Paid'}        | ${HELD} | ${'E'}
    ${'buy'}  | ${ADMIN}       | ${'Pending'}    | ${'Paid'}        | ${null} | ${'E'}
    ${'send'} | ${CLIENT}      | ${'NotStarted'} | ${'PartialPaid'} | ${null} | ${'$'}
    ${'send'} | ${CLIENT}      | ${'Active'}     | ${'Paid'}        | ${null} | ${''}
    ${'send'} | ${OTHER_AGENT} | ${'Pending'}    | ${'Paid'}        | ${HELD} | ${''}
    ${'send'} | ${AGENT}       | ${'Pending'}    | ${'Paid'}        | ${HELD} | ${'E'}
    ${'send'} | ${AGENT}       | ${'Active'}     | ${'Paid'}        | ${null} | ${'P'}
  `(
    '$kind detail, $viewer.role, $status/$state: $expected',
    ({ kind, viewer, status, state, agent, expected }) => {
      expect(detailButtons(kind, { status, state, agent }, viewer)).toBe(expected);
    },
  );
});

describe('offersReceipt', () => {
  // Only the status counts: a state of Completed with status Active still gives no receipt.
  it.each`
    viewer    | status         | state          | expected
    ${CLIENT} | ${'Completed'} | ${'Paid'}      | ${true}
    ${CLIENT} | ${'Pending'}   | ${'Paid'}      | ${false}
    ${CLIENT} | ${'Active'}    | ${'Completed'} | ${false}
    ${AGENT}  | ${'Completed'} | ${'Paid'}      | ${false}
    ${ADMIN}  | ${'Completed'} | ${'Paid'}      | ${false}
  `('$viewer.role, $status/$state: $expected', ({ viewer, status, state, expected }) => {
    expect(offersReceipt({ status, state }, viewer)).toBe(expected);
  });
});

describe('requestReference', () => {
  // A missing id leaves the bare prefix, not the word "undefined".
  it.each([
    ['buy', 'a-1', 'ZAV-BUY-a-1'],
    ['send', '42', 'ZAV-SEND-42'],
    ['send', undefined, 'ZAV-SEND-'],
  ] as const)('%s %s gives %s', (kind, id, expected) => {
    expect(requestReference(kind, id)).toBe(expected);
  });
});

describe('paymentPath', () => {
  // A buy gives one string and a send an array of segments, hence the deep comparison. Without a
  // country the last segment becomes "-", so the route keeps its full number of segments.
  it.each([
    ['buy', { id: '7' }, '/auth/purchasing/payment-process/7'],
    // The send payment screen shows its second segment as the destination.
    [
      'send',
      { id: '42', country: { id: 'c', display_name: 'Côte d/Ivoire' } },
      ['/auth/sending/payment', '42', 'Côte d/Ivoire'],
    ],
    ['send', { id: '42', country: null }, ['/auth/sending/payment', '42', '-']],
  ] as const)('%s %o', (kind, request, expected) => {
    expect(paymentPath(kind, request as never)).toEqual(expected);
  });
});
