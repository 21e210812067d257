import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { AlarmsPage } from './alarms.page';

@NgModule({
  declarations: [AlarmsPage],
  imports: [
    TitleBarModule,
    RouterModule.forChild([{ path: '', component: AlarmsPage }]),
    IonContent,
  ],
})
export class AlarmsPageModule {}
