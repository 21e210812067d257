import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { RelayonServicePage } from './relayon-service.page';

@NgModule({
  declarations: [RelayonServicePage],
  imports: [
    TitleBarModule,
    RouterModule.forChild([{ path: '', component: RelayonServicePage }]),
    IonContent,
  ],
})
export class RelayonServicePageModule {}
