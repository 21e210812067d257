import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { AccountPage } from './account.page';

@NgModule({
  declarations: [AccountPage],
  imports: [
    TitleBarModule,
    RouterModule.forChild([{ path: '', component: AccountPage }]),
    IonContent,
  ],
})
export class AccountPageModule {}
