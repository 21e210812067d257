/*
 * Puts together the alarms page: its route, the shared title bar and list controls, the form
 * bindings and the Ionic parts its template draws on. The Ionic components are standalone, so they
 * stand among the imports one by one instead of being declared. Building the module also registers
 * the icons by name.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { alarm, calendar, call, checkmark, cloudUpload, mail, rainy, snow } from 'ionicons/icons';

import { ListControlsModule } from '../../components/list-controls/list-controls.module';
import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { CreateAlarmPageModule } from '../../modals/create-alarm/create-alarm.module';
import { ListSelectionPageModule } from '../../modals/list-selection/list-selection.module';
import { AlarmsPageRoutingModule } from './alarms-routing.module';
import { AlarmsPage } from './alarms.page';

@NgModule({
  declarations: [AlarmsPage],
  imports: [
    AlarmsPageRoutingModule,
    TitleBarModule,
    ListControlsModule,
    FormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonToggle,
    IonInput,
    // The dialogs the page opens.
    CreateAlarmPageModule,
    ListSelectionPageModule,
  ],
  // Dialogs opened from here see the services of this module.
  providers: [ModalController],
})
export class AlarmsPageModule {
  /**
   * Runs when the module is instantiated, before the page is shown, so the names are known by the
   * time an icon is drawn. Icons are looked up by key: the page's toasts ask for 'cloud-upload',
   * hence the quoted key for cloudUpload, and its type icons are 'snow', 'rainy' and 'alarm'.
   */
  constructor() {
    // The icon of the page's reminders to send an alarm, and those of its list view.
    addIcons({
      alarm,
      calendar,
      call,
      checkmark,
      'cloud-upload': cloudUpload,
      mail,
      rainy,
      snow,
    });
  }
}
