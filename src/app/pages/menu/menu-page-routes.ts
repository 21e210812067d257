import type { Routes } from '@angular/router';

/*
 * The pages under "/menu", each in a module of its own fetched apart. Kept apart from the menu's
 * modules, so that the signed-in guard and the fetch while idle read them without the menu's code.
 */

/** The page "/menu" opens: the stations map. */
export const MENU_DEFAULT_PAGE = 'recorders';

export const MENU_PAGE_ROUTES: Routes = [
  { path: '', redirectTo: MENU_DEFAULT_PAGE, pathMatch: 'full' },
  {
    path: 'charts/:id',
    loadChildren: () => import('../charts/charts.module').then((m) => m.ChartsPageModule),
  },
  {
    path: 'precipitation',
    loadChildren: () =>
      import('../precipitation/precipitation.module').then((m) => m.PrecipitationPageModule),
  },
  {
    path: 'relayon-service',
    loadChildren: () =>
      import('../relayon-service/relayon-service.module').then((m) => m.RelayonServicePageModule),
  },
  {
    path: 'alarms',
    loadChildren: () => import('../alarms/alarms.module').then((m) => m.AlarmsPageModule),
  },
  {
    path: 'observations',
    loadChildren: () =>
      import('../observations/observations.module').then((m) => m.ObservationsPageModule),
  },
  {
    path: 'recorders',
    loadChildren: () => import('../recorders/recorders.module').then((m) => m.RecordersPageModule),
  },
  {
    path: 'ia-model',
    loadChildren: () => import('../ia-model/ia-model.module').then((m) => m.IaModelPageModule),
  },
  {
    path: 'preferences',
    loadChildren: () =>
      import('../preferences/preferences.module').then((m) => m.PreferencesPageModule),
  },
  {
    path: 'account',
    loadChildren: () => import('../account/account.module').then((m) => m.AccountPageModule),
  },
  {
    path: 'help',
    loadChildren: () => import('../help/help.module').then((m) => m.HelpPageModule),
  },
];
