import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { PrecipitationPage } from './precipitation.page';

@NgModule({
  declarations: [PrecipitationPage],
  imports: [
    TitleBarModule,
    RouterModule.forChild([
      {
        path: '',
        component: PrecipitationPage,
        // The mode comes from the navigation state, never from this path, and the page shows
        // no child: the route only keeps "/menu/precipitation/<anything>" on this page.
        children: [
          {
            path: ':hours',
            loadChildren: () =>
              import('./precipitation.module').then((m) => m.PrecipitationPageModule),
          },
        ],
      },
    ]),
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
