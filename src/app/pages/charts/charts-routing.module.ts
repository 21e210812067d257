import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ChartsPage } from './charts.page';

/** The page's own route. The page module lists this module first among its imports. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChartsPage }])],
  exports: [RouterModule],
})
export class ChartsPageRoutingModule {}
