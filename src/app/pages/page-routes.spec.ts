import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, type Route } from '@angular/router';

import { AppRoutingModule } from '../app-routing.module';
import { AccountPage } from './account/account.page';
import { AlarmsPage } from './alarms/alarms.page';
import { ChartsPage } from './charts/charts.page';
import { HelpPage } from './help/help.page';
import { IaModelPage } from './ia-model/ia-model.page';
import { LoginPage } from './login/login.page';
import { MenuPage } from './menu/menu.page';
import { ObservationsPage } from './observations/observations.page';
import { PrecipitationPage } from './precipitation/precipitation.page';
import { PreferencesPage } from './preferences/preferences.page';
import { RecordersPage } from './recorders/recorders.page';
import { RelayonServicePage } from './relayon-service/relayon-service.page';

/** Each lazily loaded path of the root and menu route tables, with the page it must open. */
const PAGES: Record<string, Type<unknown>> = {
  login: LoginPage,
  menu: MenuPage,
  'charts/:id': ChartsPage,
  precipitation: PrecipitationPage,
  'relayon-service': RelayonServicePage,
  alarms: AlarmsPage,
  observations: ObservationsPage,
  recorders: RecordersPage,
  'ia-model': IaModelPage,
  preferences: PreferencesPage,
  account: AccountPage,
  help: HelpPage,
};

/** The routes a module gives the router, in the order the router tries them. */
function routesOf(module: Type<unknown>): Route[] {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ imports: [module] });
  return TestBed.inject(ROUTES).flat();
}

/** The module a lazily loaded route loads. */
function loaded(route: Route): Promise<Type<unknown>> {
  return (route.loadChildren as () => Promise<Type<unknown>>)();
}

/** The lazily loaded routes of the root route table and of the menu's children. */
async function lazyPageRoutes(): Promise<Route[]> {
  const root = routesOf(AppRoutingModule).filter((route) => route.loadChildren);
  const menu = routesOf(await loaded(root.find((route) => route.path === 'menu')!));
  const children = menu.find((route) => route.path === '')?.children ?? [];
  return [...root, ...children.filter((route) => route.loadChildren)];
}

/**
 * A page module lists its routing module first, before the dialog modules it imports: routes
 * given to RouterModule.forChild in the page module's own imports would come after the dialogs'
 * ones, and a dialog's empty route would open in place of the page.
 */
describe('the page modules', () => {
  it('are the lazily loaded paths of the root and menu route tables', async () => {
    const paths = (await lazyPageRoutes()).map((route) => route.path);
    expect(paths.sort()).toEqual(Object.keys(PAGES).sort());
  });

  it.each(Object.entries(PAGES))(
    '"%s" gives its page first at the empty path',
    async (path, page) => {
      const route = (await lazyPageRoutes()).find((candidate) => candidate.path === path)!;
      const empty = routesOf(await loaded(route)).filter((candidate) => candidate.path === '');
      expect(empty[0]?.component).toBe(page);
    },
  );
});
