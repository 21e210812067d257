import { TestBed } from '@angular/core/testing';
import { type Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { flushPromises } from '../../../unit-fakes/flush-promises';
import { FIRST_SCREEN_CODE, IdleCodeFetchService, SIGNED_IN_CODE } from './idle-code-fetch.service';
import { LazyCode } from './lazy-code';

describe('IdleCodeFetchService', () => {
  let events: Subject<Event>;
  let fetched: string[];
  /** Each piece's fetch settles when the test says so. */
  let settle: Map<string, (ok: boolean) => void>;

  function piece(name: string): LazyCode<unknown> {
    return new LazyCode(name, () => {
      fetched.push(name);
      return new Promise((resolve, reject) =>
        settle.set(name, (ok) => (ok ? resolve(name) : reject(new TypeError('offline')))),
      );
    });
  }

  /** Lets every idle moment come and every piece fetched so far arrive, as `outcome` says. */
  async function idleAndArrive(outcome: (name: string) => boolean = () => true): Promise<void> {
    for (let round = 0; round < 10; round++) {
      await flushPromises();
      vi.advanceTimersByTime(2000);
      await flushPromises();
      for (const [name, done] of settle) {
        settle.delete(name);
        done(outcome(name));
      }
      await flushPromises();
    }
  }

  function navigated(url: string): void {
    events.next(new NavigationStart(1, url));
    events.next(new NavigationEnd(1, url, url));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    events = new Subject<Event>();
    fetched = [];
    settle = new Map();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: FIRST_SCREEN_CODE, useValue: [piece('signing'), piece('alerts')] },
        { provide: SIGNED_IN_CODE, useValue: [piece('charts page'), piece('camera')] },
      ],
    });
    TestBed.inject(IdleCodeFetchService).start();
  });

  afterEach(() => vi.useRealTimers());

  it('fetches nothing before a first page has opened, then its code once the browser is idle', async () => {
    await idleAndArrive();
    expect(fetched).toEqual([]);
    navigated('/login');
    await flushPromises();
    expect(fetched).toEqual([]);
    await idleAndArrive();
    expect(fetched).toEqual(['signing', 'alerts']);
    navigated('/login');
    await idleAndArrive();
    expect(fetched).toEqual(['signing', 'alerts']);
  });

  it('fetches one piece at a time, each once the previous one has arrived and the browser is idle again', async () => {
    navigated('/login');
    for (let moment = 0; moment < 5; moment++) {
      await flushPromises();
      vi.advanceTimersByTime(2000);
    }
    expect(fetched).toEqual(['signing']);
    settle.get('signing')!(true);
    await flushPromises();
    // The next piece waits for an idle moment of its own.
    expect(fetched).toEqual(['signing']);
    for (let moment = 0; moment < 5; moment++) {
      await flushPromises();
      vi.advanceTimersByTime(2000);
    }
    expect(fetched).toEqual(['signing', 'alerts']);
  });

  it('once a page under "/menu" has opened, fetches the signed-in code too, once, past a piece that failed', async () => {
    navigated('/login');
    await idleAndArrive((name) => name !== 'signing');
    navigated('/menu/recorders');
    await idleAndArrive((name) => name !== 'charts page');
    navigated('/menu/help');
    await idleAndArrive();
    expect(fetched).toEqual(['signing', 'alerts', 'charts page', 'camera']);
    expect(console.warn).toHaveBeenCalledTimes(2);
  });

  it('a signed-in start fetches the first screen code first, then the signed-in code', async () => {
    navigated('/menu');
    await idleAndArrive();
    expect(fetched).toEqual(['signing', 'alerts', 'charts page', 'camera']);
  });
});
