/*
 * Assembles the charts page for Angular: it declares the page, brings in its route, the title bar
 * and the Ionic components, and registers its icons when the module is created.
 */
import { NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { analytics, arrowBack, calendar, cloudDownload, globe, locate } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { ChartsPageRoutingModule } from './charts-routing.module';
import { ChartsPage } from './charts.page';

/**
 * An Ionic element newly used in the page's template needs its component in these imports.
 */
@NgModule({
  declarations: [ChartsPage],
  imports: [
    ChartsPageRoutingModule,
    TitleBarModule,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class ChartsPageModule {
  /**
   * Each key is the name an icon is looked up by, hence the quoted, hyphenated keys beside the
   * camel-case imports.
   */
  constructor() {
    // The icons the page draws, registered when it loads.
    addIcons({
      analytics,
      'arrow-back': arrowBack,
      calendar,
      'cloud-download': cloudDownload,
      globe,
      locate,
    });
  }
}
