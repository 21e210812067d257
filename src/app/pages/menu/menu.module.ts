import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { addIcons } from 'ionicons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MENU_ICONS } from './menu-icons';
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

@NgModule({
  declarations: [MenuPage],
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
})
export class MenuPageModule {
  constructor() {
    addIcons(MENU_ICONS);
  }
}
