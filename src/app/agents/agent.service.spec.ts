/*
 * Runs AgentService against a mocked HTTP back end, with spies for the notifications and the
 * router. Each test calls a method, picks up the request it sent, answers it by hand and then
 * reads the service's streams, the toasts or the navigation. The order matters: the answer exists
 * only once the test flushes it, so a promise for it may be created before the flush but awaited
 * only after. The service and its lists are new for each test, while localStorage is shared and
 * therefore cleared.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { httpTesting, ok, refusal } from '../testing';
import { ToastrService } from '../core/toastr.service';
import { AgentService } from './agent.service';

/**
 * Passed as flush options, this makes HttpClient raise an error; a refusal flushed without options
 * arrives as an ordinary answer.
 */
const failure = { status: 500, statusText: 'Server Error' };

describe('AgentService', () => {
  let service: AgentService;
  let http: HttpTestingController;
  let toastr: Record<'showSuccess' | 'showWarning' | 'showError', ReturnType<typeof vi.fn>>;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The source of the 'Bearer tok' header expected below. It is stored before the service is
    // created, so it is there whenever the service reads it.
    localStorage.setItem('appTokenZAV', 'tok');
    toastr = { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() };
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    http = httpTesting(
      { provide: ToastrService, useValue: toastr },
      { provide: Router, useValue: router },
    );
    // Comes after httpTesting, because TestBed accepts no further providers once it has injected
    // something.
    service = TestBed.inject(AgentService);
  });

  afterEach(() => localStorage.clear());

  // A stream backed by a BehaviorSubject, as Agents$ is, replays its latest value, so this
  // resolves with what is held now and does not wait for a change.
  const now = <T>(source: { subscribe: unknown }) => firstValueFrom(source as never) as Promise<T>;
  const ids = async () => (await now<{ id: string }[]>(service.Agents$)).map((a) => a.id);
  // Builds a page as getAgents reads it: the records under body.data and the totals under
  // body.meta. Without meta the answer has no totals.
  const page = (list: string[], meta?: object) => ok({ data: list.map((id) => ({ id })), meta });

  it('pages the agents: a reset replaces and raises the flag, a next page appends without it', async () => {
    // The options become the query in the order given: limit=4, then isDeleted=true.
    service.getAgents([service.pageSizeOption(4), service.option('isDeleted', true)], true);
    const first = http.expectOne('/api/agents/search-agents?limit=4&isDeleted=true');
    expect(first.request.headers.get('Authorization')).toBe('Bearer tok');
    // The request is still open at this point, which is the only time the flag raised by the reset
    // can be seen; the flush lowers it.
    expect(await now(service.loading$)).toBe(true);
    first.flush(page(['a', 'b'], { limit: 4, offset: 0, total: 6 }));
    expect(await now(service.loading$)).toBe(false);

    service.getAgents([service.pageSizeOption(4), service.offsetOption(4)]);
    expect(await now(service.loading$)).toBe(false);
    http.expectOne('/api/agents/search-agents?limit=4&offset=4').flush(ok({}));
    // An append without data adds nothing; the totals fall back to zeros.
    expect(await ids()).toEqual(['a', 'b']);
    expect(await now(service.totalItem$)).toEqual({ limit: 0, offset: 0, total: 0 });

    // Without options the path keeps its bare question mark. The null body is read as an empty
    // page, and because this is a reset, a and b disappear instead of staying.
    service.getAgents([], true);
    http.expectOne('/api/agents/search-agents?').flush(ok(null));
    expect(await ids()).toEqual([]);
  });

  // The last row is a refusal that still carries a body: the caller gets the record, and neither
  // toast appears.
  it.each`
    activate | path          | success  | toast
    ${true}  | ${'activate'} | ${true}  | ${['showSuccess', 'Agent activated successfully']}
    ${false} | ${'lock'}     | ${true}  | ${['showWarning', 'Agent deactivated successfully']}
    ${false} | ${'lock'}     | ${false} | ${null}
  `(
    'activatedAgent($activate) PUTs $path and hands back the body',
    async ({ activate, path, success, toast }) => {
      // firstValueFrom subscribes at once, so the request is already out when expectOne looks for
      // it. Awaiting here, before the flush, would never finish.
      const answer = firstValueFrom(service.activatedAgent('7', activate));
      const req = http.expectOne(`/api/agents/7/${path}`);
      expect([req.request.method, req.request.body]).toEqual(['PUT', {}]);
      req.flush(success ? ok({ id: '7' }) : { ...refusal('no'), body: { id: '7' } });
      expect(await answer).toEqual({ id: '7' });
      // Both kinds are checked in each row, so a lock that announced itself with the success toast
      // would fail too.
      for (const kind of ['showSuccess', 'showWarning'] as const) {
        if (toast?.[0] === kind) expect(toastr[kind]).toHaveBeenCalledWith(toast[1]);
        else expect(toastr[kind]).not.toHaveBeenCalled();
      }
      expect(await now(service.loading$)).toBe(false);
    },
  );

  it('removes a deleted agent from the list, keeps it after a refusal or a failure', async () => {
    service.getAgents([], true);
    http.expectOne('/api/agents/search-agents?').flush(page(['a', 'b', 'c']));
    // The null entry selects the failed request, the other an answer that says no. Both must leave
    // b in the list.
    for (const answer of [refusal('no'), null]) {
      service.deleteAgent('b');
      // Matching takes a request off the open list, so the same URL can be expected again in the
      // next round.
      const req = http.expectOne('/api/agents/b/delete');
      if (answer) req.flush(answer);
      else req.flush('', failure);
    }
    expect(await ids()).toEqual(['a', 'b', 'c']);
    expect(toastr.showSuccess).not.toHaveBeenCalled();
    service.deleteAgent('b');
    const req = http.expectOne('/api/agents/b/delete');
    expect(req.request.method).toBe('DELETE');
    req.flush(ok(null));
    expect(await ids()).toEqual(['a', 'c']);
    expect(toastr.showSuccess).toHaveBeenCalledWith('Agent deleted successfully');
  });

  it('creates an agent: "successfull", and the first PIN to the screen', async () => {
    const pin = firstValueFrom(service.createAgent({ phone: '690' } as never));
    const req = http.expectOne('/api/agents/create-agent');
    expect([req.request.method, req.request.body]).toEqual(['POST', { phone: '690' }]);
    // The PIN travels in the answer's message, the second argument of ok. It stays a string, which
    // keeps the leading zero of '0427'.
    req.flush(ok({ id: 'n' }, '0427'));
    expect(await pin).toEqual({ created: true, pin: '0427', refusal: null });
    expect(toastr.showSuccess).toHaveBeenCalledWith('successfull');

    const refused = firstValueFrom(service.createAgent({} as never));
    http
      .expectOne('/api/agents/create-agent')
      .flush(refusal('This phone number is already registered'));
    // On a refusal the same message field carries the reason, so it must end up in refusal and
    // never in pin.
    expect(await refused).toEqual({
      created: false,
      pin: null,
      refusal: 'This phone number is already registered',
    });
    expect(await now(service.loading$)).toBe(false);
  });

  it('opens an account and goes on to the own accounts screen, not the agent detail', () => {
    service.createAgentAccount({ currency_id: 'usd', balance: 0, agent_id: 'a' });
    const req = http.expectOne('/api/agents/add-agent-account');
    expect(req.request.body).toEqual({ currency_id: 'usd', balance: 0, agent_id: 'a' });
    req.flush(ok({ id: 'acc' }));
    // The flush runs the service's handler synchronously, so the navigation can be checked without
    // waiting.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/auth/transferts/myaccounts');
  });

  it('reads the accounts; a failure keeps them and publishes no error', async () => {
    service.getAgentAccounts('a');
    http.expectOne('/api/agents/a/agent-accounts').flush(ok([{ id: 'x', balance: 5 }]));
    // The second read fails after the first has filled the list, which shows that account x with
    // balance 5 survives a failure.
    service.getAgentAccounts('a');
    http.expectOne('/api/agents/a/agent-accounts').flush('', failure);
    expect(await now(service.AgentsAccounts$)).toEqual([{ id: 'x', balance: 5 }]);
    expect(await now(service.error$)).toEqual({ status: false, message: '' });
    expect(await now(service.loading$)).toBe(false);
  });

  it('debits 25 on account A with the amount in the query and an empty body', async () => {
    // Counts the emissions: 0 while the request is open, 1 after the answer. A caller that reloads
    // the balances on the emission therefore never reads them too early.
    let told = 0;
    service.creditAccount('A', 25, false).subscribe(() => told++);
    const req = http.expectOne(
      '/api/agents/A/credit-or-debit-agent-account-from-root-agent?amount=25&isCredit=false',
    );
    expect([req.request.method, req.request.body]).toEqual(['POST', {}]);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    // The key has 36 characters, hexadecimal digits and hyphens, which is the length of a UUID in
    // text form.
    expect(req.request.headers.get('Idempotency-Key')).toMatch(/^[0-9a-f-]{36}$/);
    expect(told).toBe(0);
    req.flush(ok({ id: 'm' }));
    expect(told).toBe(1);
    expect(toastr.showSuccess).toHaveBeenCalledWith('successfull');
  });

  it('tells the caller of a refused movement too, and shows the reason', async () => {
    // A stream that completed without a value would give 'none' here, so the undefined expected
    // below proves that the caller was really told.
    const done = firstValueFrom(service.creditAccount('A', '0.5', true), { defaultValue: 'none' });
    // Status 409 takes the error path, unlike a refusal inside a normal answer. The reason is
    // still shown, and catchError turns the failure into one plain emission.
    http
      .expectOne(
        '/api/agents/A/credit-or-debit-agent-account-from-root-agent?amount=0.5&isCredit=true',
      )
      .flush({ ...refusal('Insufficient balance') }, { status: 409, statusText: 'Conflict' });
    expect(await done).toBeUndefined();
    expect(toastr.showSuccess).not.toHaveBeenCalled();
    expect(toastr.showError).toHaveBeenCalledWith('Insufficient balance');
    expect(await now(service.error$)).toEqual({ status: true, message: 'Insufficient balance' });
  });

  it('gives each movement its own Idempotency-Key', () => {
    service.creditAccount('A', 1, true).subscribe();
    service.creditAccount('A', 1, true).subscribe();
    // Takes both open requests together; expectOne would throw, because the two movements have the
    // same URL.
    const keys = http
      .match(() => true)
      .map((req) => {
        const key = req.request.headers.get('Idempotency-Key');
        req.flush(ok(null));
        return key;
      });
    // A set drops duplicates, so size 2 means two different keys. With a shared key the back end
    // would carry out only one of two intended movements.
    expect(new Set(keys).size).toBe(2);
  });

  it('sends a movement whose answer was lost again with the same key, and tells the caller once', () => {
    // The fake clock has to be in place before the call, so that the wait before the retry runs on
    // it. The finally block restores the real clock even when an expectation fails.
    vi.useFakeTimers();
    try {
      let told = 0;
      service.creditAccount('A', 5, true).subscribe(() => told++);
      const url =
        '/api/agents/A/credit-or-debit-agent-account-from-root-agent?amount=5&isCredit=true';
      const first = http.expectOne(url);
      const key = first.request.headers.get('Idempotency-Key');
      // Status 0 is how HttpClient reports that no answer arrived, so the sender can't know
      // whether the movement was carried out.
      first.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      expect(told).toBe(0);
      vi.advanceTimersByTime(1000);
      const again = http.expectOne(url);
      // The key identifies the movement: under a new one the repeated request could credit 5
      // twice.
      expect(again.request.headers.get('Idempotency-Key')).toBe(key);
      again.flush(ok({ id: 'm' }));
      expect(told).toBe(1);
      expect(toastr.showSuccess).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('looks the agents up, an answer without body giving an empty list', async () => {
    service.getAgentsLookUp();
    http.expectOne('/api/agents/lookups').flush(ok([{ id: 'a', display_name: 'A B' }]));
    expect(await now(service.AgentsLookUp$)).toEqual([{ id: 'a', display_name: 'A B' }]);
    // Asked again after a filled list, so the empty result can only come from the null body and
    // not from the initial state.
    service.getAgentsLookUp();
    http.expectOne('/api/agents/lookups').flush(ok(null));
    expect(await now(service.AgentsLookUp$)).toEqual([]);
  });
});
