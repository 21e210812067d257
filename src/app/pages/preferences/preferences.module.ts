/*
 * Joins the preferences page to its route and to the two modules its template draws on, the title
 * bar and Ionic's content area.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { PreferencesPageRoutingModule } from './preferences-routing.module';
import { PreferencesPage } from './preferences.page';

@NgModule({
  declarations: [PreferencesPage],
  imports: [PreferencesPageRoutingModule, TitleBarModule, IonContent],
})
export class PreferencesPageModule {}
