/**
 * The life of a payment request, as pure decisions.
 *
 * `state` follows the money: Created → PartialPaid → Paid as instalments settle.
 * `status` follows the back office: NotStarted until paid, then Active; a pick-up makes it
 * Pending (held by the picker), an execution Completed; a reactivation puts a Pending request
 * back to Active and releases it.
 */
import type { Role } from '../../../contract/core';
import { MONEY_EPSILON, roundMoney } from './amounts';

export type Refusal = { ok: false; kind: 'forbidden' | 'conflict'; message: string };
export type Decision = { ok: true } | Refusal;

/** What a decision needs to know of a request. */
export interface LifecycleView {
  status: string;
  state: string;
  agent_subject_id: string | null;
}

/** Who acts: the signed-in user's role and the subject record it is. */
export interface Actor {
  role: Role | string;
  subjectId: string;
}

const OK: Decision = { ok: true };
const forbidden = (message: string): Refusal => ({ ok: false, kind: 'forbidden', message });
const conflict = (message: string): Refusal => ({ ok: false, kind: 'conflict', message });

export const isStaff = (role: string): boolean => role === 'Agent' || role === 'Administrator';

/** Agents and administrators pick up an Active request. */
export function decidePickUp(request: LifecycleView, actor: Actor): Decision {
  if (!isStaff(actor.role)) return forbidden('Only agents and administrators pick requests up');
  if (request.status !== 'Active') {
    return conflict(pickUpRefusalText(request.status));
  }
  return OK;
}

function pickUpRefusalText(status: string): string {
  if (status === 'Pending') return 'This request has already been picked up';
  if (status === 'Completed') return 'This request has already been executed';
  return 'This request is not paid yet and cannot be picked up';
}

/** Only the user recorded at pick-up executes, and only while the request is Pending. */
export function decideExecution(request: LifecycleView, actor: Actor): Decision {
  if (!isStaff(actor.role)) return forbidden('Only agents and administrators execute requests');
  if (request.status === 'Completed') return conflict('This request has already been executed');
  if (request.status !== 'Pending') return conflict('This request must be picked up first');
  if (request.agent_subject_id !== actor.subjectId) {
    return forbidden('This request was picked up by another user');
  }
  return OK;
}

/** Administrators put a Pending request back to Active. */
export function decideReactivation(request: LifecycleView, actor: Actor): Decision {
  if (actor.role !== 'Administrator') return forbidden('Only administrators reactivate requests');
  if (request.status !== 'Pending') return conflict('Only a picked-up request can be reactivated');
  return OK;
}

/** A buy request's code is issued only while it is paid and not yet collected. */
export function decideSecurityCode(request: LifecycleView): Decision {
  if (request.status === 'Completed') return conflict('This request has already been executed');
  if (request.state !== 'Paid') return conflict('This request is not fully paid yet');
  return OK;
}

/** The payment state and status after the collected sum changed. */
export function afterCollection(
  total: number,
  collected: number,
  current: { state: string; status: string },
): { state: string; status: string; remaining: number; fullyPaid: boolean } {
  const remaining = Math.max(0, roundMoney(total - collected));
  const fullyPaid = remaining <= MONEY_EPSILON;
  if (fullyPaid) {
    const status = current.status === 'NotStarted' ? 'Active' : current.status;
    return { state: 'Paid', status, remaining: 0, fullyPaid };
  }
  return {
    state: collected > 0 ? 'PartialPaid' : 'Created',
    status: current.status,
    remaining,
    fullyPaid,
  };
}
