import { inject } from '@angular/core';
import { type CanMatchFn, Router, type UrlSegment } from '@angular/router';

import { AccountService } from './services/storage/account.service';

/**
 * Lets "/menu" open only when an account is stored; otherwise, or when the store cannot be
 * read, sends the visitor to the sign-in page before any page under "/menu" is fetched or drawn.
 */
export const signedInGuard: CanMatchFn = async (_route, segments) => {
  const router = inject(Router);
  const accountService = inject(AccountService);
  try {
    if (await accountService.getAccount()) {
      fetchStationsMapWithTheMenu(segments);
      return true;
    }
  } catch (error) {
    // The sign-in page reads the store again and tells the user it cannot be used.
    console.error('ERROR while retrieving the account before opening the menu --> ', error);
  }
  return router.parseUrl('/login');
};

/**
 * The stations map is the menu's first page: when it is the one opened, its code is fetched
 * together with the menu's rather than once the menu's has arrived (the router's own loading
 * then finds it on its way).
 */
function fetchStationsMapWithTheMenu(segments: UrlSegment[]): void {
  const [, page] = segments.map((segment) => segment.path);
  if (segments.length === 1 || (segments.length === 2 && page === 'recorders')) {
    import('./pages/recorders/recorders.module').catch(() => undefined);
  }
}
