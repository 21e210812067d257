import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { MenuPage } from './menu.page';

const routes: Routes = [
  {
    path: '',
    component: MenuPage,
    children: [
      { path: '', redirectTo: 'recorders', pathMatch: 'full' },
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
          import('../relayon-service/relayon-service.module').then(
            (m) => m.RelayonServicePageModule,
          ),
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
        loadChildren: () =>
          import('../recorders/recorders.module').then((m) => m.RecordersPageModule),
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
    ],
  },
];

/** The menu's route and its child pages. The page module lists this module first. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuPageRoutingModule {}
