import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IaModelPage } from './ia-model.page';

/** The page's own route. The page module lists this module first among its imports. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: IaModelPage }])],
  exports: [RouterModule],
})
export class IaModelPageRoutingModule {}
