/*
 * Collects the server's log in memory while a client signs in, confirms the PIN and changes the
 * password, then searches it for what was sent. The requests themselves must appear in the log,
 * but none of their secrets.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { bearer, call, testApp } from './helpers';

describe('request log', () => {
  it('holds no password, PIN, token or body through a login, PIN check and password change', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // Test settings are silent by default, and an empty log would pass every check for absence.
    const { app, config } = await testApp({ logLevel: 'info', logStream });
    const { phone, password, pin } = config.demo.client1;
    const login = await call<{ token: string; id: string }>(app, {
      method: 'POST',
      url: '/api/security/authenticate',
      payload: { login: phone, password },
    });
    const { token, id } = login.body.body;
    await call(app, {
      method: 'GET',
      url: `/api/security/verify-pin?pinCode=${pin}`,
      headers: bearer(token),
    });
    const changed = await call(app, {
      method: 'POST',
      url: '/api/security/reset-password',
      headers: bearer(token),
      payload: { user_id: id, old_password: password, new_password: 'Secret#Next9', pin_code: pin },
    });
    expect(changed.body.success).toBe(true);
    await app.close();

    const log = lines.join('');
    // Proves that the PIN request was logged, so the checks below have something to search.
    expect(log).toContain('/api/security/verify-pin');
    // The PIN is sought with its parameter name, since its bare digits could turn up by chance in
    // a time or an id.
    for (const secret of [password, 'Secret#Next9', token, `pinCode=${pin}`, 'Bearer']) {
      expect(log).not.toContain(secret);
    }
    expect(log).not.toMatch(/"pin(_code)?"|"password"|"body"/);
  });
});
