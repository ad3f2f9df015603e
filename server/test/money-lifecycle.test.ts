/*
 * Walks seeded requests through pick-up, execution and reactivation, checking who may take each
 * step and from which status. The app is built once and shared, and a request changed by one test
 * stays changed. The order therefore matters: refusals come first and must leave the request as it
 * was, because the success that follows starts from the same one. Refusal tests compare the whole
 * request before and after, read through details.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { PaymentRequest } from '../../contract/payment-requests';
import { DEFAULT_DEMO_SECURITY_CODE as DEMO_SECURITY_CODE } from '../src/config';
import { moneyWorld, PIXEL, seeded, type MoneyWorld, type Who } from './money-fixtures';

let w: MoneyWorld;
beforeAll(async () => {
  w = await moneyWorld();
});

/**
 * Reads as the administrator, so the snapshot does not depend on the caller under test. The kind
 * must match the request, as it is part of the path.
 */
const details = async (key: string, kind: 'buy' | 'send') =>
  (
    await w.as<PaymentRequest>('admin', {
      method: 'GET',
      url: `/api/payment-requests/${seeded(key)}/${kind}-request-details`,
    })
  ).body.body;

describe('pick-up', () => {
  // The first row fails on the role, although the request could be picked up. The others are sent
  // by agents and fail on the status, which is Pending, Created or Completed where Active is
  // needed.
  it.each<[string, 'buy' | 'send', Who, number]>([
    ['send-alipay-active', 'send', 'client1', 403],
    ['send-wire-pending', 'send', 'agent2', 409],
    ['buy-usd-created', 'buy', 'agent1', 409],
    ['send-zelle-completed', 'send', 'agent1', 409],
  ])('%s (%s) by %s answers %i and changes nothing', async (key, kind, who, status) => {
    const before = await details(key, kind);
    const res = await w.as(who, {
      method: 'PUT',
      url: `/api/agents/${seeded(key)}/pick-${kind}-request-for-execution`,
    });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(res.body.message).not.toBe('');
    // Comparing every field also catches a partial write, such as an agent recorded although the
    // pick-up was refused.
    expect(await details(key, kind)).toEqual(before);
  });

  it('of an Active request records the agent, makes it Pending and tells the client', async () => {
    const res = await w.as<PaymentRequest>('agent2', {
      method: 'PUT',
      url: `/api/agents/${seeded('buy-rmb2-active')}/pick-buy-request-for-execution`,
    });
    expect(res.status).toBe(200);
    expect(res.body.body).toMatchObject({
      status: 'Pending',
      agent: { id: w.subject.agent2, role: 'Agent' },
    });
    // The request is Pending by now, so a second agent cannot take it over from the first.
    const again = await w.as('agent1', {
      method: 'PUT',
      url: `/api/agents/${seeded('buy-rmb2-active')}/pick-buy-request-for-execution`,
    });
    expect(again.status).toBe(409);
    const box = await w.as<{ messages: { request_id: string; subject: string }[] }>('client2', {
      method: 'GET',
      url: '/api/app-messages/my-messages?limit=50',
    });
    // Filtered by request because the box holds other messages too. Several may concern this
    // request, so it is enough that one has the expected subject.
    expect(
      box.body.body.messages
        .filter((m) => m.request_id === seeded('buy-rmb2-active'))
        .map((m) => m.subject),
    ).toContain('Demande en cours de traitement');
  });

  it('of the wrong kind is not found', async () => {
    // This request is Active and could be picked up as a send request, so the 404 comes from the
    // kind named in the path alone.
    const res = await w.as('agent1', {
      method: 'PUT',
      url: `/api/agents/${seeded('send-alipay-active')}/pick-buy-request-for-execution`,
    });
    expect(res.status).toBe(404);
  });
});

describe('buy execution', () => {
  // Always acts on the same seeded request, so the successful execution has to come after the
  // refused ones.
  const execute = (who: Who, code: string) =>
    w.as<PaymentRequest>(who, {
      method: 'POST',
      url: '/api/agents/execute-buy-request',
      payload: {
        secure_code: code,
        comments: 'Handed over at the counter',
        request_id: seeded('buy-cad-pending'),
      },
    });

  it('by another agent is forbidden and a wrong code is refused; neither changes anything', async () => {
    const before = await details('buy-cad-pending', 'buy');
    // The code is the right one here, so the refusal is due to the agent. The next call turns this
    // round: the right agent with a wrong code.
    expect((await execute('agent2', DEMO_SECURITY_CODE)).status).toBe(403);
    const wrong = await execute('agent1', '000000');
    expect(wrong.status).toBe(400);
    expect(wrong.body).toMatchObject({
      success: false,
      message: 'The security code is wrong',
      body: null,
    });
    expect(await details('buy-cad-pending', 'buy')).toEqual(before);
  });

  it('with the code completes the request once; a second execution is refused', async () => {
    const done = await execute('agent1', DEMO_SECURITY_CODE);
    expect(done.body).toMatchObject({
      success: true,
      body: { status: 'Completed', state: 'Paid' },
    });
    // Agent and code are both still right, so the 409 comes from the Completed status.
    const twice = await execute('agent1', DEMO_SECURITY_CODE);
    expect(twice.status).toBe(409);
    const thread = await w.as<{ comment: string; author_type: string }[]>('client1', {
      method: 'GET',
      url: `/api/comments/${seeded('buy-cad-pending')}/request-comments?subjectType=BuyCurrencyRequest`,
    });
    // The remark sent with the execution ends up in the request's comment thread, under the
    // agent's type, where the client can read it.
    expect(thread.body.body).toContainEqual(
      expect.objectContaining({ comment: 'Handed over at the counter', author_type: 'Agent' }),
    );
  });
});

describe('send execution', () => {
  // A send request is closed with a proof of payment, where a buy request asks for a security
  // code.
  const execute = (who: Who, proof: string | undefined) =>
    w.as<PaymentRequest>(who, {
      method: 'POST',
      url: '/api/agents/execute-send-request',
      payload: {
        proof_of_payment: proof,
        comments: 'Wire sent',
        request_id: seeded('send-wire-pending'),
      },
    });

  // In the first two rows agent1 is the one who holds the request, so only the proof can be at
  // fault; an undefined proof is simply left out of the JSON body. In the last two the proof is
  // good and the caller is wrong: an administrator's role does not replace having picked the
  // request up.
  it.each<[string, Who, string | undefined, number]>([
    ['without a proof', 'agent1', undefined, 400],
    [
      'with a proof that is not an image',
      'agent1',
      'data:application/pdf;base64,JVBERi0xLjQ=',
      400,
    ],
    ['by another agent', 'agent2', PIXEL, 403],
    ['by an administrator who did not pick it up', 'admin', PIXEL, 403],
  ])('%s is refused and changes nothing', async (_case, who, proof, status) => {
    const before = await details('send-wire-pending', 'send');
    expect((await execute(who, proof)).status).toBe(status);
    expect(await details('send-wire-pending', 'send')).toEqual(before);
  });

  it('with an image proof completes it, keeps the proof, and cannot run twice', async () => {
    const done = await execute('agent1', PIXEL);
    expect(done.body.body).toMatchObject({ status: 'Completed', proof_of_payment_base64: PIXEL });
    // The same agent and the same valid proof are sent again, so only the status stands in the
    // way.
    expect((await execute('agent1', PIXEL)).status).toBe(409);
  });
});

describe('reactivation', () => {
  const reactivate = (who: Who, key: string, type = 'SendCurrencyRequest') =>
    w.as<PaymentRequest>(who, {
      method: 'PUT',
      url: `/api/payment-requests/${seeded(key)}/${type}/reactivate-request`,
      payload: {},
    });

  // Both refusals must leave the request Pending, since the last test reactivates this same one.
  it.each<Who>(['client2', 'agent2'])('by %s is forbidden', async (who) => {
    expect((await reactivate(who, 'send-zelle2-pending')).status).toBe(403);
  });

  it('of a request that is not Pending is refused', async () => {
    // Still Active at this point: the pick-up tests tried it only as a client and as the wrong
    // kind, and both were refused.
    expect((await reactivate('admin', 'send-alipay-active')).status).toBe(409);
  });

  it('by an administrator makes a Pending request Active again and releases it', async () => {
    const res = await reactivate('admin', 'send-zelle2-pending');
    expect(res.body.body).toMatchObject({ status: 'Active', agent: null });
    // Picking it up again proves the release. A request still Pending would answer 409, as in the
    // pick-up tests.
    const picked = await w.as('agent1', {
      method: 'PUT',
      url: `/api/agents/${seeded('send-zelle2-pending')}/pick-send-request-for-execution`,
    });
    expect(picked.status).toBe(200);
  });
});
