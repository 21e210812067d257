/*
 * Makes the title bar usable in the templates of modules that import this one; the Ionic parts it
 * is built from are imported but not exported again.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TitleBarComponent } from './title-bar.component';

@NgModule({
  declarations: [TitleBarComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle],
  exports: [TitleBarComponent],
})
export class TitleBarModule {}
