import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cloudUpload } from 'ionicons/icons';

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
    IonContent,
    // The dialogs the page opens.
    CreateAlarmPageModule,
    ListSelectionPageModule,
  ],
  // Dialogs opened from here see the services of this module.
  providers: [ModalController],
})
export class AlarmsPageModule {
  constructor() {
    // The icon of the page's reminders to send an alarm.
    addIcons({ 'cloud-upload': cloudUpload });
  }
}
