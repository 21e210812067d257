import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { PreferencesPage } from './preferences.page';

@NgModule({
  declarations: [PreferencesPage],
  imports: [
    TitleBarModule,
    RouterModule.forChild([{ path: '', component: PreferencesPage }]),
    IonContent,
  ],
})
export class PreferencesPageModule {}
