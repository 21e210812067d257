import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LeafletStationsMapFactory } from './leaflet-stations-map-factory';
import { RecordersPage } from './recorders.page';
import { STATIONS_MAP_FACTORY } from './stations-map-factory.token';

@NgModule({
  declarations: [RecordersPage],
  imports: [
    RouterModule.forChild([{ path: '', component: RecordersPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
  ],
  providers: [{ provide: STATIONS_MAP_FACTORY, useClass: LeafletStationsMapFactory }],
})
export class RecordersPageModule {}
