/*
 * Assembles the root module: the shell component, the routes, and the Ionic components its
 * template uses. The shell is bootstrapped at once, while each page's module is loaded when its
 * route is first visited. An empty path is redirected to the inbox folder.
 */
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AnchorComponent } from './anchor.component';

/**
 * `pathMatch: 'full'` keeps the redirect to the empty URL alone, since an empty path is a prefix
 * of every URL. The route strategy reuses a page only if its parameters are also equal, so going
 * from one folder to another builds a new page.
 */
@NgModule({
  declarations: [AnchorComponent],
  imports: [
    BrowserModule,
    RouterModule.forRoot([
      { path: '', redirectTo: 'folder/inbox', pathMatch: 'full' },
      {
        path: 'folder/:id',
        // One module serves the seven folder entries; the dynamic import puts it in a chunk of its
        // own.
        loadChildren: () => import('./pages/folder.module').then((m) => m.FolderPageModule),
      },
      {
        path: 'settings',
        loadChildren: () => import('./pages/settings.module').then((m) => m.SettingsPageModule),
      },
    ]),
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonNote,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterLink,
    IonRouterOutlet,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AnchorComponent],
})
export class AnchorModule {}
