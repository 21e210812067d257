/*
 * Assembles the side menu's page with its child routes and Ionic components, and registers the
 * menu's icons when the module is created.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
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
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';

/**
 * MenuPage's template can use only what is imported here, so a new Ionic tag needs its component
 * added.
 */
@NgModule({
  declarations: [MenuPage],
  imports: [
    MenuPageRoutingModule,
    CommonModule,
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
    // Ionicons looks icons up by name in a shared registry. Registering in the constructor, before
    // the page is created, lets the entries refer to their icons by name alone.
    addIcons(MENU_ICONS);
  }
}
