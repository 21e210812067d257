import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ListSelectionPage } from './list-selection.page';

/**
 * The checklist dialog, opened as a modal dialog by the pages that import this module (after
 * their own routes, so that this empty route, which no navigation reaches, never wins).
 */
@NgModule({
  declarations: [ListSelectionPage],
  imports: [
    RouterModule.forChild([{ path: '', component: ListSelectionPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonCheckbox,
  ],
})
export class ListSelectionPageModule {}
