import { inject } from '@angular/core';
import { type CanMatchFn, Router } from '@angular/router';

import { AccountService } from './services/storage/account.service';

/**
 * Lets "/menu" open only when an account is stored; otherwise, or when the store cannot be
 * read, sends the visitor to the sign-in page before any page under "/menu" is fetched or drawn.
 */
export const signedInGuard: CanMatchFn = async () => {
  const router = inject(Router);
  const accountService = inject(AccountService);
  try {
    if (await accountService.getAccount()) {
      return true;
    }
  } catch (error) {
    // The sign-in page reads the store again and tells the user it cannot be used.
    console.error('ERROR while retrieving the account before opening the menu --> ', error);
  }
  return router.parseUrl('/login');
};
