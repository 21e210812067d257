import { inject } from '@angular/core';
import { type CanMatchFn, Router, type UrlSegment } from '@angular/router';

import { loadMenuDefaultPageModule } from './menu-code';
import { MENU_DEFAULT_PAGE } from './pages/menu/menu-page-routes';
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
      fetchDefaultPageWithTheMenu(segments);
      return true;
    }
  } catch (error) {
    // The sign-in page reads the store again and tells the user it cannot be used.
    console.error('ERROR while retrieving the account before opening the menu --> ', error);
  }
  return router.parseUrl('/login');
};

/**
 * When the menu's default page is the one opened, its code is fetched together with the menu's
 * rather than once the menu's has arrived (the router's own loading then finds it on its way).
 */
function fetchDefaultPageWithTheMenu(segments: UrlSegment[]): void {
  const [, page] = segments.map((segment) => segment.path);
  if (segments.length === 1 || (segments.length === 2 && page === MENU_DEFAULT_PAGE)) {
    loadMenuDefaultPageModule().catch(() => undefined);
  }
}
