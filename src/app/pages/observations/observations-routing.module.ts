import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ObservationsPage } from './observations.page';

/** The page's own route. The page module lists this module first among its imports. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ObservationsPage }])],
  exports: [RouterModule],
})
export class ObservationsPageRoutingModule {}
