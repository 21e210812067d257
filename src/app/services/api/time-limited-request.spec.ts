import { EMPTY, Subscription } from 'rxjs';

import { PendingRequest } from '../../../unit-fakes/pending-request';
import { type LimitedExchange, timeLimited } from './time-limited-request';

describe('a request with a time limit', () => {
  let request: PendingRequest<string>;
  let outcomes: LimitedExchange<string>[];
  let completed: boolean;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    request = new PendingRequest<string>();
    outcomes = [];
    completed = false;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function start(options: { requests?: Subscription } = {}): Subscription {
    return timeLimited(() => request.observable, 1_000, options).subscribe({
      next: (outcome) => outcomes.push(outcome),
      complete: () => (completed = true),
    });
  }

  it('sends nothing before it is subscribed', () => {
    const send = vi.fn(() => request.observable);
    const exchange = timeLimited(send, 1_000);
    expect(send).not.toHaveBeenCalled();
    exchange.subscribe();
    expect(send).toHaveBeenCalledTimes(1);
    expect(request.subscriptions).toBe(1);
  });

  it.each<[string, (r: PendingRequest<string>) => void, LimitedExchange<string>]>([
    ['an answer', (r) => r.answer('OK'), { kind: 'answer', answer: 'OK' }],
    [
      'a failure',
      (r) => r.fail({ status: 500, error: 'panne' }),
      { kind: 'failure', error: { status: 500, error: 'panne' } },
    ],
  ])('%s before the limit ends it, and the limit with it', (_case, settle, expected) => {
    start();
    vi.advanceTimersByTime(999);
    settle(request);
    expect(outcomes).toEqual([expected]);
    expect(completed).toBe(true);
    expect(request.cancellations).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(outcomes).toHaveLength(1);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('at the limit drops the request, logs it, and never hands on a late answer', () => {
    start();
    vi.advanceTimersByTime(999);
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outcomes).toEqual([{ kind: 'timeout' }]);
    expect(completed).toBe(true);
    expect(request.cancellations).toBe(1);
    expect(console.log).toHaveBeenCalledWith('TIMEOUT');
    request.answer('OK');
    expect(outcomes).toHaveLength(1);
  });

  it('a request that ends without an answer is ended by the limit', () => {
    timeLimited(() => EMPTY, 1_000).subscribe((outcome) => outcomes.push(outcome));
    vi.advanceTimersByTime(999);
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outcomes).toEqual([{ kind: 'timeout' }]);
  });

  it('unsubscribed (the page left): the request and the limit dropped, no outcome', () => {
    start().unsubscribe();
    expect(request.cancellations).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(outcomes).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('an error raised while making the request is a failure without a status', () => {
    const cause = new Error('no key');
    timeLimited<string>(() => {
      throw cause;
    }, 1_000).subscribe((outcome) => outcomes.push(outcome));
    expect(outcomes).toEqual([{ kind: 'failure', error: { error: cause } }]);
    vi.advanceTimersByTime(10_000);
    expect(outcomes).toHaveLength(1);
  });

  describe("kept in the page's requests", () => {
    it('the page dropping its requests drops the request; the limit still ends the exchange', () => {
      const requests = new Subscription();
      start({ requests });
      requests.unsubscribe();
      expect(request.cancellations).toBe(1);
      vi.advanceTimersByTime(999);
      expect(outcomes).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(outcomes).toEqual([{ kind: 'timeout' }]);
    });

    it('an ended exchange leaves the requests, which the page may drop later without effect', () => {
      const requests = new Subscription();
      const other = new PendingRequest<string>();
      requests.add(other.observable.subscribe());
      start({ requests });
      request.answer('OK');
      requests.unsubscribe();
      expect(outcomes).toEqual([{ kind: 'answer', answer: 'OK' }]);
      expect([request.cancellations, other.cancellations]).toEqual([0, 1]);
    });

    it('unsubscribed, drops the request and the limit alike', () => {
      const requests = new Subscription();
      start({ requests }).unsubscribe();
      expect(request.cancellations).toBe(1);
      vi.advanceTimersByTime(10_000);
      expect(outcomes).toEqual([]);
    });
  });
});
