import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { MENU_PAGE_ROUTES } from './menu-page-routes';
import { MenuPage } from './menu.page';

const routes: Routes = [{ path: '', component: MenuPage, children: MENU_PAGE_ROUTES }];

/** The menu's route and its child pages. The page module lists this module first. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuPageRoutingModule {}
