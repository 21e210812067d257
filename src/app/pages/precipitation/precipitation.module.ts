import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PrecipitationPage } from './precipitation.page';

@NgModule({
  declarations: [PrecipitationPage],
  imports: [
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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
  ],
})
export class PrecipitationPageModule {}
