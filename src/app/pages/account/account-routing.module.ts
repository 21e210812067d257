import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountPage } from './account.page';

/** The page's own route. The page module lists this module first among its imports. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AccountPage }])],
  exports: [RouterModule],
})
export class AccountPageRoutingModule {}
