import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountPage } from './account.page';

/**
 * The page's own route, in a module of its own: the routes of a module given with its providers
 * (RouterModule.forChild) are added only after all the other imports of the module that lists
 * it, so the dialog modules' empty routes would otherwise come first and win.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AccountPage }])],
  exports: [RouterModule],
})
export class AccountPageRoutingModule {}
