/*
 * Makes the precipitation radar page available to the router, together with the title bar, button,
 * icon, content and spinner components for its template.
 */
import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { PrecipitationPageRoutingModule } from './precipitation-routing.module';
import { PrecipitationPage } from './precipitation.page';

/**
 * The page is marked `standalone: false`, so it has to be declared here; the Ionic components are
 * imported directly, one by one.
 */
@NgModule({
  declarations: [PrecipitationPage],
  imports: [
    PrecipitationPageRoutingModule,
    TitleBarModule,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
  ],
})
export class PrecipitationPageModule {
  constructor() {
    // The back arrow of the toolbar, registered when the page loads.
    addIcons({ 'arrow-back': arrowBack });
  }
}
