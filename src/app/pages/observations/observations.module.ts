import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { ObservationsPage } from './observations.page';

@NgModule({
  declarations: [ObservationsPage],
  imports: [
    TitleBarModule,
    RouterModule.forChild([{ path: '', component: ObservationsPage }]),
    IonContent,
  ],
})
export class ObservationsPageModule {}
