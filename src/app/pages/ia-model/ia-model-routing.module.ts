import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IaModelPage } from './ia-model.page';

/**
 * The page's route in a module of its own: a module's own route list is registered after the
 * route lists of the modules it imports, so the checklist dialog's empty route would win
 * over a list given to RouterModule.forChild directly in the page module.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: IaModelPage }])],
  exports: [RouterModule],
})
export class IaModelPageRoutingModule {}
