import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router, type Routes } from '@angular/router';
import { filter } from 'rxjs';

import { MENU_PAGE_ROUTES } from '../../pages/menu/menu-page-routes';
import { SIGNING_CODE } from '../api/api-rest-communication.service';
import { SIGNED_IN_DEVICE_CODE } from '../device/device-plugins';
import { ALERT_CONTROLLER_CODE } from './alert-controller-code';
import { LazyCode } from './lazy-code';

/** What every first screen may need next: signing a sign-in, the question that closes the app. */
export const FIRST_SCREEN_CODE = new InjectionToken<LazyCode<unknown>[]>('FirstScreenCode', {
  providedIn: 'root',
  factory: () => [inject(SIGNING_CODE), ALERT_CONTROLLER_CODE],
});

/**
 * What a signed-in member may open next: the sign-in page (after a refused token), the menu's
 * pages, and the device plugins of the observations, charts and help pages.
 */
export const SIGNED_IN_CODE = new InjectionToken<LazyCode<unknown>[]>('SignedInCode', {
  providedIn: 'root',
  factory: () => [
    ...pageModules(inject(Router).config),
    ...pageModules(MENU_PAGE_ROUTES),
    ...SIGNED_IN_DEVICE_CODE,
  ],
});

/**
 * Each round of fetches is marked under its name when it starts and measured under it once it
 * has ended: the browser tests and the bench read them.
 */
const IDLE_FETCH_ENTRY = {
  firstScreen: 'idle code fetch: first screen',
  signedIn: 'idle code fetch: signed in',
} as const;

/** How long a fetch waits for the browser to be idle before it goes all the same. */
const IDLE_WAIT_LIMIT_MS = 2000;

/**
 * Fetches the code kept out of the first screen while the browser is idle, once that screen is
 * shown: what every screen may need once the first page has opened, and once a page under
 * "/menu" has opened (a member is signed in), the menu's pages too, as the router's preloading
 * would. A network lost afterwards then finds them loaded: a browser may keep a failed fetch of
 * code for the page's life. One piece at a time, each in an idle moment of its own, so that
 * the screen shown keeps the processor; a piece that fails is tried again at its first use.
 */
@Injectable({ providedIn: 'root' })
export class IdleCodeFetchService {
  private readonly router = inject(Router);
  private readonly firstScreenCode = inject(FIRST_SCREEN_CODE);
  private readonly signedInCode = inject(SIGNED_IN_CODE);

  private queue: Promise<void> = Promise.resolve();
  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    let firstScreen = true;
    let signedIn = true;
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (firstScreen) {
          firstScreen = false;
          this.fetch(IDLE_FETCH_ENTRY.firstScreen, this.firstScreenCode);
        }
        if (signedIn && isUnderMenu(event.urlAfterRedirects)) {
          signedIn = false;
          this.fetch(IDLE_FETCH_ENTRY.signedIn, this.signedInCode);
        }
      });
  }

  private fetch(round: string, pieces: LazyCode<unknown>[]): void {
    this.queue = this.queue.then(async () => {
      await idleMoment();
      performance.mark(round);
      for (const piece of pieces) {
        await idleMoment();
        try {
          await piece.load();
        } catch (error) {
          console.warn('Code not fetched while idle --> ', error);
        }
      }
      performance.measure(round, round);
    });
  }
}

function isUnderMenu(url: string): boolean {
  return url === '/menu' || url.startsWith('/menu/') || url.startsWith('/menu?');
}

/** The code of each lazily loaded module of these routes. */
function pageModules(routes: Routes): LazyCode<unknown>[] {
  return routes
    .filter((route) => route.loadChildren !== undefined)
    .map(
      (route) =>
        new LazyCode('the page module of "' + route.path + '"', async () => route.loadChildren!()),
    );
}

/** Settles once the browser is idle, or after a while when it never is (or cannot tell). */
function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS });
    } else {
      setTimeout(resolve, 100);
    }
  });
}
