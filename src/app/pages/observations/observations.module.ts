/*
 * Declares the observations page and gathers what its template may use: the title bar, template
 * outlets, form bindings and the Ionic elements, one import each. A component declared in an
 * NgModule sees just the elements and directives its module imports, so a new tag in the template
 * needs its import here as well. The page's route comes in through the routing module.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbles, cloudDownload, cloudUpload } from 'ionicons/icons';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { ObservationsPageRoutingModule } from './observations-routing.module';
import { ObservationsPage } from './observations.page';

@NgModule({
  declarations: [ObservationsPage],
  imports: [
    ObservationsPageRoutingModule,
    NgTemplateOutlet,
    FormsModule,
    TitleBarModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSpinner,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonTextarea,
  ],
})
export class ObservationsPageModule {
  /**
   * Angular runs this when it creates the module, before it creates the page, so the icons are
   * registered by the time the template is rendered. A template finds an icon by its key here,
   * hence the quoted, hyphenated names.
   */
  constructor() {
    // The icons of the title bar and of the observation cards.
    addIcons({ chatbubbles, 'cloud-download': cloudDownload, 'cloud-upload': cloudUpload });
  }
}
