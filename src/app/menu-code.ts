import type { LoadChildrenCallback } from '@angular/router';

import { MENU_DEFAULT_PAGE, MENU_PAGE_ROUTES } from './pages/menu/menu-page-routes';

/** The side menu's module, fetched apart from the first screen's code. */
export const loadMenuPageModule: LoadChildrenCallback = () =>
  import('./pages/menu/menu.module').then((m) => m.MenuPageModule);

/** The module of the page that "/menu" opens (the stations map). */
export function loadMenuDefaultPageModule(): Promise<unknown> {
  const defaultPage = MENU_PAGE_ROUTES.find((route) => route.path === MENU_DEFAULT_PAGE);
  return Promise.resolve(defaultPage?.loadChildren?.());
}
