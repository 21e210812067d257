import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AlarmsPage } from './alarms.page';

/** The page's own route. The page module lists this module first among its imports. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AlarmsPage }])],
  exports: [RouterModule],
})
export class AlarmsPageRoutingModule {}
