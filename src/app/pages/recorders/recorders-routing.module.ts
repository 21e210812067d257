import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RecordersPage } from './recorders.page';

/** The page's own route. The page module lists this module first among its imports. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RecordersPage }])],
  exports: [RouterModule],
})
export class RecordersPageRoutingModule {}
