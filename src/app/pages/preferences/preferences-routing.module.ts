import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PreferencesPage } from './preferences.page';

/** The page's own route. The page module lists this module first among its imports. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PreferencesPage }])],
  exports: [RouterModule],
})
export class PreferencesPageRoutingModule {}
