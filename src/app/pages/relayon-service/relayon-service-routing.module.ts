import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RelayonServicePage } from './relayon-service.page';

/** The page's own route. The page module lists this module first among its imports. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RelayonServicePage }])],
  exports: [RouterModule],
})
export class RelayonServicePageRoutingModule {}
