/*
 * Checks which callers may reach a client's requests, payments, contacts, comments, pictures and
 * messages, and what the allowed ones get back. The tests share one in-process app with its seeded
 * data and five signed-in callers, built once before they run. Calls that expect the JSON envelope
 * go through `w.as`, while those needing headers, bytes or a bare status go through `w.raw`. The
 * comment and message tests change the shared data, so they compare with what they have just read
 * or written instead of fixed totals.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from '../../contract/core';
import type { AppMessageDetail, AppMessageList } from '../../contract/messages';
import type { PaymentRequest, RequestComment } from '../../contract/payment-requests';
import { seedId } from '../src/seed/core-data';
import { moneyWorld, PIXEL, seeded, type MoneyWorld, type Who } from './money-fixtures';

let w: MoneyWorld;
beforeAll(async () => {
  w = await moneyWorld();
});

/**
 * Seeded requests and contacts have ids computed from their keys, so these constants can be set at
 * load time, before the app exists.
 */
const CLIENT1_SEND = seeded('send-zelle-completed');
const CLIENT1_CONTACT = seedId('contact', 'alipay-wang');

describe("a client's own things", () => {
  // A function, not an array: describe bodies run while tests are being collected, before
  // `beforeAll` has assigned `w`, so reading `w.subject` here directly would throw.
  const paths = () => [
    `/api/payment-requests/${CLIENT1_SEND}/send-request-details`,
    `/api/payment-requests/${w.subject.client1}/send-requests`,
    `/api/payment-requests/${w.subject.client1}/buy-requests`,
    `/api/payments/${CLIENT1_SEND}/SendCurrencyRequest/request-status`,
    `/api/comments/${CLIENT1_SEND}/request-comments?subjectType=SendCurrencyRequest`,
    `/api/downloads/${CLIENT1_SEND}/proof-of-payment`,
    `/api/downloads/${CLIENT1_CONTACT}/contact-qr-code`,
    `/api/clients/${w.subject.client1}/contacts`,
    `/api/clients/contacts/${CLIENT1_CONTACT}/details`,
    `/api/app-messages/my-messages?subjectId=${w.subject.client1}`,
  ];

  // The status in each row holds for the whole path list, apart from the message box handled in
  // the loop. Another client is refused, while an agent and the administrator may read a client's
  // money data.
  it.each<[Who, number]>([
    ['client1', 200],
    ['client2', 403],
    ['agent2', 200],
    ['admin', 200],
  ])('as %s answer %i', async (who, status) => {
    for (const url of paths()) {
      // A message box is private even from staff: for agent2 and admin this one path expects 403
      // although their row says 200.
      const expected = who !== 'client1' && url.includes('app-messages') ? 403 : status;
      const res = await w.raw(who, { method: 'GET', url });
      // Comparing pairs puts the url in the failure output; a bare status would not tell which of
      // the paths failed.
      expect([url, res.statusCode]).toEqual([url, expected]);
    }
  });

  it('need a token', async () => {
    // With null as caller no bearer header is added, so the answer must be 401 (not signed in),
    // not the 403 given to a known caller without the right.
    for (const url of paths()) expect((await w.as(null, { method: 'GET', url })).status).toBe(401);
  });

  it('back-office lists and searches are closed to clients', async () => {
    for (const path of ['all-buy-requests', 'search-send-requests']) {
      expect(
        (await w.as('client1', { method: 'GET', url: `/api/payment-requests/${path}` })).status,
      ).toBe(403);
    }
    expect(
      (await w.as('client1', { method: 'GET', url: '/api/payments/search-cash-payments' })).status,
    ).toBe(403);
  });
});

describe('lists and searches', () => {
  it('search by client name, phone, beneficiary or transaction number, newest first', async () => {
    const all = await w.as<Page<PaymentRequest>>('agent1', {
      method: 'GET',
      url: '/api/payment-requests/all-send-requests?limit=4',
    });
    expect(all.body.body.meta).toMatchObject({ limit: 4, offset: 0 });
    const dates = all.body.body.data.map((r) => r.created_at);
    // `sort` works in place, so a copy is sorted and reversed, then compared with the order
    // received. Rows with equal dates cannot make this fail.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Takes the number from the second row, so the list must hold at least two requests. It is
    // searched in lower case below, which makes the match independent of case.
    const number = all.body.body.data[1].transaction_number;
    for (const [term, expectHit] of [
      ['mbarga', (r: PaymentRequest) => r.client.firstname === 'Mbarga'],
      ['677000002', (r: PaymentRequest) => r.client.phone === '677000002'],
      ['wang li', (r: PaymentRequest) => r.payment_contact?.firstname === 'Wang'],
      [number.toLowerCase(), (r: PaymentRequest) => r.transaction_number === number],
    ] as const) {
      const res = await w.as<Page<PaymentRequest>>('admin', {
        method: 'GET',
        url: `/api/payment-requests/search-send-requests?search=${encodeURIComponent(term)}`,
      });
      // Needed before the next check, because `every` is true for an empty array and a search that
      // found nothing would pass.
      expect(res.body.body.data.length).toBeGreaterThan(0);
      expect(res.body.body.data.every(expectHit)).toBe(true);
    }
    // `%25` decodes to a single percent sign, the SQL LIKE wildcard. An empty result shows it is
    // searched as plain text; used as a pattern it would match every row.
    const none = await w.as<Page<PaymentRequest>>('admin', {
      method: 'GET',
      url: '/api/payment-requests/search-send-requests?search=%25',
    });
    expect(none.body.body.data).toEqual([]);
  });
});

describe('comments', () => {
  const add = (who: Who, payload: object) =>
    w.as<RequestComment>(who, { method: 'POST', url: '/api/comments/add-comment', payload });

  // In the first row the text is only blanks and the picture an empty string, so both count as
  // absent. The second has valid text, which leaves the data URL's type as the reason for the 400.
  it.each<[string, Who, object, number]>([
    ['empty text and no picture', 'client1', { comment: '   ', file_base64: '' }, 400],
    [
      'a picture that is not an image',
      'client1',
      { comment: 'x', file_base64: 'data:text/html;base64,PGI+' },
      400,
    ],
    ["on another client's request", 'client2', { comment: 'hello' }, 403],
  ])('refuses %s', async (_case, who, payload, status) => {
    expect((await add(who, { request_id: CLIENT1_SEND, ...payload })).status).toBe(status);
  });

  // The body claims another name and type, and the answer must still carry those of agent2. It
  // also shows that empty text is accepted once a picture comes with it.
  it('records the author from the token, not from the body', async () => {
    const res = await add('agent2', {
      request_id: CLIENT1_SEND,
      comment: '',
      file_base64: PIXEL,
      author_name: 'Mallory',
      author_type: 'Client',
    });
    expect(res.body.body).toMatchObject({
      author_type: 'Agent',
      author_name: 'Carine Ebogo',
      comment: '',
      file_base64: PIXEL,
    });
    const thread = await w.as<RequestComment[]>('client1', {
      method: 'GET',
      url: `/api/comments/${CLIENT1_SEND}/request-comments?subjectType=SendCurrencyRequest`,
    });
    // The thread runs from oldest to newest, so the comment just added is the last one, and the
    // client sees what the agent wrote.
    expect(thread.body.body.at(-1)?.id).toBe(res.body.body.id);
  });
});

describe('downloads', () => {
  it('answer the picture with its type and a file name, or 404', async () => {
    const proof = await w.raw('client1', {
      method: 'GET',
      url: `/api/downloads/${CLIENT1_SEND}/proof-of-payment`,
    });
    expect(proof.headers['content-type']).toBe('image/png');
    expect(proof.headers['content-disposition']).toBe('attachment; filename="ProofOfPayment.png"');
    const raw = await w.raw('client1', {
      method: 'GET',
      url: `/api/downloads/${CLIENT1_CONTACT}/contact-qr-code`,
    });
    // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are read.
    // This proves the body is the decoded picture and not its base64 text.
    expect(raw.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(raw.headers['content-disposition']).toBe('attachment; filename="QrCode.png"');
    // The same caller asks for a proof, then a QR code, where no picture is held. The answer is
    // 404, not an empty file.
    expect(
      (
        await w.as('client1', {
          method: 'GET',
          url: `/api/downloads/${seeded('send-zelle-created')}/proof-of-payment`,
        })
      ).status,
    ).toBe(404);
    expect(
      (
        await w.as('client1', {
          method: 'GET',
          url: `/api/downloads/${seedId('contact', 'zelle-carter')}/contact-qr-code`,
        })
      ).status,
    ).toBe(404);
  });
});

describe('messages', () => {
  it('reading marks read; deleting keeps the message with its date; others are forbidden', async () => {
    // Reads the box afresh at each call, so counts can be compared before and after a step. The
    // limit of 100 keeps the chosen message on the page when it is looked up again.
    const box = async () =>
      (
        await w.as<AppMessageList>('client1', {
          method: 'GET',
          url: '/api/app-messages/my-messages?limit=100',
        })
      ).body.body;
    const before = await box();
    const unread = before.messages.find((m) => !m.is_opened);
    expect(unread).toBeDefined();
    const id = unread?.id ?? '';
    // Both refusals are tried while the message is still unread and present, so neither 403 can
    // come from its state.
    expect(
      (await w.as('client2', { method: 'GET', url: `/api/app-messages/${id}/read-message` }))
        .status,
    ).toBe(403);
    expect(
      (await w.as('client2', { method: 'DELETE', url: `/api/app-messages/${id}/delete-message` }))
        .status,
    ).toBe(403);
    const read = await w.as<AppMessageDetail>('client1', {
      method: 'GET',
      url: `/api/app-messages/${id}/read-message`,
    });
    expect(read.body.body).toMatchObject({ id, is_opened: true });
    expect((await box()).un_read_count).toBe(before.un_read_count - 1);
    const deleted = await w.as('client1', {
      method: 'DELETE',
      url: `/api/app-messages/${id}/delete-message`,
    });
    expect(deleted.body).toMatchObject({ success: true, message: 'Message deleted successfully' });
    const after = await box();
    // Deletion is a mark, not a removal: the total stays the same and the message is still listed,
    // now with `deleted_on` set.
    expect(after.total_message).toBe(before.total_message);
    expect(after.messages.find((m) => m.id === id)?.deleted_on).toBeTruthy();
  });
});
