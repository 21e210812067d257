import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HelpPage } from './help.page';

/** The page's own route. The page module lists this module first among its imports. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HelpPage }])],
  exports: [RouterModule],
})
export class HelpPageRoutingModule {}
