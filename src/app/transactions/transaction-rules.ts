import {
  BUY_REQUEST,
  type CurrentUser,
  type RequestSubject,
  SEND_REQUEST,
} from '../../../contract/core';
import {
  BUY_REFERENCE_PREFIX,
  type PaymentRequest,
  SEND_REFERENCE_PREFIX,
} from '../../../contract/payment-requests';
import { ROLE } from '../core/roles';
import { appPaths, type RouteCommands } from '../core/app-paths';

/** The two kinds of payment request. */
export type RequestKind = 'buy' | 'send';

/** The role offered "Reativate" on a "Pending" request. */
export const REACTIVATE_ROLE = ROLE.admin;

/** Who looks at a request: the signed-in user's role and subject id. */
export interface Viewer {
  role: string;
  subjectId: string;
}

/** The viewer of a stored user record; a missing record counts as no role. */
export function viewerFrom(user: Partial<CurrentUser> | null | undefined): Viewer {
  return {
    role: typeof user?.current_role === 'string' ? user.current_role : '',
    subjectId: user?.subject_id != null ? String(user.subject_id) : '',
  };
}

/** The reference shown to users: "ZAV-BUY-" or "ZAV-SEND-" followed by the id as received. */
export function requestReference(kind: RequestKind, id: string | null | undefined): string {
  return (kind === 'buy' ? BUY_REFERENCE_PREFIX : SEND_REFERENCE_PREFIX) + (id ?? '');
}

/** The back end's name of a kind ("BuyCurrencyRequest" / "SendCurrencyRequest"). */
export function requestTypeOf(kind: RequestKind): RequestSubject {
  return kind === 'buy' ? BUY_REQUEST : SEND_REQUEST;
}

/** A status or state in lower case, as badges show it and style classes carry it. */
export function lower(value: string | null | undefined): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** Style classes of a request card: "status-<status> state-<state>". */
export function cardClasses(request: Pick<PaymentRequest, 'status' | 'state'> | null): string {
  return `status-${lower(request?.status)} state-${lower(request?.state)}`;
}

/** Style class of a status badge: "status-display-<status>". */
export function statusBadgeClass(status: string | null | undefined): string {
  return `status-display-${lower(status)}`;
}

/** Style class of a state badge: "state-display-<state>". */
export function stateBadgeClass(state: string | null | undefined): string {
  return `state-display-${lower(state)}`;
}

/** Route of a request's tracking screen. */
export function detailPath(kind: RequestKind, id: string): string {
  return appPaths.transactions.detail(id, kind);
}

/** Route of a request's execution form. */
export function executePath(kind: RequestKind, id: string): string {
  return kind === 'buy' ? appPaths.transactions.execute(id) : appPaths.transactions.executeSend(id);
}

/** The kind of a back-end request type: "BuyCurrencyRequest" is a buy, anything else a send. */
export function kindOfSubject(subject: string | null | undefined): RequestKind {
  return subject === BUY_REQUEST ? 'buy' : 'send';
}

/** One of the five progress steps of a tracking screen. */
export interface ProgressStep {
  label: 'Created' | 'PartialPaid' | 'Paid' | 'Processing' | 'Completed';
  completed: boolean;
  partial: boolean;
}

/** The five progress steps of a request, from its `state` and `status`, tested literally. */
export function progressSteps(state: string | null | undefined, status: string | null | undefined) {
  const paid = state === 'Paid';
  const done = status === 'Completed';
  const steps: ProgressStep[] = [
    {
      label: 'Created',
      completed: state === 'Created' || state === 'PartialPaid' || paid,
      partial: false,
    },
    {
      label: 'PartialPaid',
      completed: state === 'PartialPaid' || paid,
      partial: state === 'Created',
    },
    { label: 'Paid', completed: paid, partial: state === 'PartialPaid' },
    {
      label: 'Processing',
      completed: state === 'Pending' || state === 'Completed' || done,
      partial: !done && paid,
    },
    { label: 'Completed', completed: done, partial: false },
  ];
  return steps;
}

type Lifecycle = Pick<PaymentRequest, 'status' | 'state'> & {
  agent?: PaymentRequest['agent'] | undefined;
};

/** True when the request is "Pending" and held by this (non-client) viewer. */
function heldBy(request: Lifecycle, viewer: Viewer): boolean {
  const agentId = request.agent?.id;
  return (
    request.status === 'Pending' &&
    viewer.role !== ROLE.client &&
    agentId !== undefined &&
    agentId !== null &&
    String(agentId) === viewer.subjectId
  );
}

/** Buttons of a row of the request lists. */
export interface ListActions {
  execute: boolean;
  reactivate: boolean;
  /** "generated security code": buy list only. */
  securityCode: boolean;
  pickUp: boolean;
}

/** Which action buttons a list row offers this viewer. */
export function listActions(kind: RequestKind, request: Lifecycle, viewer: Viewer): ListActions {
  return {
    execute: heldBy(request, viewer),
    reactivate: request.status === 'Pending' && viewer.role === REACTIVATE_ROLE,
    securityCode:
      kind === 'buy' &&
      request.state === 'Paid' &&
      request.status !== 'Completed' &&
      viewer.role === ROLE.client,
    pickUp: request.status === 'Active' && viewer.role !== ROLE.client,
  };
}

/** Buttons of a tracking screen (Refresh is always there). */
export interface DetailActions {
  /** Buy detail only. */
  confirmation: boolean;
  payment: boolean;
  execute: boolean;
  pickUp: boolean;
}

/**
 * Which buttons a tracking screen offers this viewer. The buy detail offers "Execute" to every
 * non-client while the request is "Pending"; the send detail only to the recorded agent.
 */
export function detailActions(
  kind: RequestKind,
  request: Lifecycle,
  viewer: Viewer,
): DetailActions {
  const client = viewer.role === ROLE.client;
  return {
    confirmation: kind === 'buy' && client && request.state === 'Paid',
    payment: client && (request.state === 'Created' || request.state === 'PartialPaid'),
    execute: kind === 'buy' ? request.status === 'Pending' && !client : heldBy(request, viewer),
    pickUp: request.status === 'Active' && !client,
  };
}

/** Whether the tracking offers its client a receipt: once an agent has executed the request. */
export function offersReceipt(request: Lifecycle, viewer: Viewer): boolean {
  return viewer.role === ROLE.client && request.status === 'Completed';
}

/**
 * Where the client continues paying a request: the buy payment screen, or the send payment
 * screen with the destination country's name, which that screen shows (router commands, so
 * that a name with a blank or a slash stays one segment).
 */
export function paymentPath(
  kind: RequestKind,
  request: Partial<Pick<PaymentRequest, 'id' | 'country'>>,
): string | RouteCommands {
  const id = request.id ?? '';
  return kind === 'buy'
    ? appPaths.purchasing.paymentProcess(id)
    : appPaths.sending.payment(id, request.country?.display_name || '-');
}

/** Where the client sees the confirmation (and security code) of a paid buy request. */
export function confirmationPath(id: string): string {
  return appPaths.purchasing.paymentInformation(id);
}
