/** Loading a request and deciding who may see it. */
import { BUY_REQUEST, SEND_REQUEST, type RequestSubject } from '../../../contract/core';
import type { PaymentRequestTable } from '../db/schema-money';
import { forbidden, notFound } from '../errors';
import type { Repositories } from '../repositories';
import type { AuthContext } from '../types';

export const kindName = (type: RequestSubject): string =>
  type === BUY_REQUEST ? 'Buy request' : 'Send request';

export const isRequestSubject = (value: string): value is RequestSubject =>
  value === BUY_REQUEST || value === SEND_REQUEST;

/** The request, of the given kind when one is given; 404 otherwise. */
export async function loadRequest(
  repos: Pick<Repositories, 'requests'>,
  id: string,
  type?: RequestSubject,
): Promise<PaymentRequestTable> {
  const row = await repos.requests.byId(id, type);
  if (!row) throw notFound(`${type ? kindName(type) : 'Request'} not found`);
  return row;
}

/** Clients see only their own requests; agents and administrators see every request. */
export function assertMaySee(auth: AuthContext, request: { client_id: string }): void {
  if (auth.role === 'Client' && request.client_id !== auth.subjectId) {
    throw forbidden('This request belongs to another client');
  }
}

/** Only the request's own client pays for it or asks for its security code. */
export function assertOwner(auth: AuthContext, request: { client_id: string }): void {
  if (auth.role !== 'Client' || request.client_id !== auth.subjectId) {
    throw forbidden('Only the client of this request may do this');
  }
}
