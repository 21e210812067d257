import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { IaModelPage } from './ia-model.page';

@NgModule({
  declarations: [IaModelPage],
  imports: [
    TitleBarModule,
    RouterModule.forChild([{ path: '', component: IaModelPage }]),
    IonContent,
  ],
})
export class IaModelPageModule {}
