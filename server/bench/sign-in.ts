/** Signing a demo account in (password, then PIN) on an app of the benchmarks. */
import type { FastifyInstance } from 'fastify';
import type { DemoAccount } from '../src/config';

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The bearer token of `account`, its PIN checked. */
export async function signInAs(app: FastifyInstance, account: DemoAccount): Promise<string> {
  const login = await app.inject({
    method: 'POST',
    url: '/api/security/authenticate',
    payload: { login: account.phone, password: account.password },
  });
  const token = (login.json() as { body?: { token?: string } }).body?.token;
  if (!token) throw new Error(`sign-in refused: ${login.body}`);
  const pin = await app.inject({
    url: `/api/security/verify-pin?pinCode=${account.pin}`,
    headers: bearer(token),
  });
  if (pin.statusCode !== 200) throw new Error(`PIN refused: ${pin.body}`);
  return token;
}
