/*
 * Declares the stations map page with its route and the Ionic elements of its template. The page
 * gets its map through an injection token, bound here to the Leaflet factory, so its tests can
 * supply a fake one under the same token.
 */
import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { analytics, cloudDownload } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { LeafletStationsMapFactory } from './leaflet-stations-map-factory';
import { RecordersPageRoutingModule } from './recorders-routing.module';
import { RecordersPage } from './recorders.page';
import { STATIONS_MAP_FACTORY } from './stations-map-factory.token';

/**
 * A token is needed because StationsMapFactory is an interface: it is gone at run time and cannot
 * serve as the injection key itself.
 */
@NgModule({
  declarations: [RecordersPage],
  imports: [
    RecordersPageRoutingModule,
    TitleBarModule,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
  ],
  providers: [{ provide: STATIONS_MAP_FACTORY, useClass: LeafletStationsMapFactory }],
})
export class RecordersPageModule {
  /**
   * ion-icon finds a registered picture by name, so the keys given here must match the names used
   * in templates.
   */
  constructor() {
    // The icons of the toolbar, registered when the page loads.
    addIcons({ analytics, 'cloud-download': cloudDownload });
  }
}
