import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AlarmStationSelectionPage } from './alarm-station-selection.page';

/** A module of its own, loadable on demand; no route table lists it. */
@NgModule({
  declarations: [AlarmStationSelectionPage],
  imports: [
    RouterModule.forChild([{ path: '', component: AlarmStationSelectionPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
  ],
})
export class AlarmStationSelectionPageModule {}
