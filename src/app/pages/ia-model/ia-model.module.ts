/*
 * Puts together the model subscription page, its route, the controls it shows and the two dialogs
 * it opens. Creating the module also registers the icons, so they are known before the page is
 * drawn.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { at, call, download } from 'ionicons/icons';

import { ListControlsModule } from '../../components/list-controls/list-controls.module';
import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { CreateAIModelOADPageModule } from '../../modals/create-ai-model-oad/create-ai-model-oad.module';
import { ListSelectionPageModule } from '../../modals/list-selection/list-selection.module';
import { IaModelPageRoutingModule } from './ia-model-routing.module';
import { IaModelPage } from './ia-model.page';

/**
 * The page is not standalone, so its template can use only what is declared or imported here; an
 * Ionic element added there needs its import in this list.
 */
@NgModule({
  declarations: [IaModelPage],
  imports: [
    IaModelPageRoutingModule,
    TitleBarModule,
    ListControlsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    // The dialogs the page opens.
    CreateAIModelOADPageModule,
    ListSelectionPageModule,
  ],
  // Dialogs opened from here see the services of this module.
  providers: [ModalController],
})
export class IaModelPageModule {
  /**
   * Ionicons keeps one registry for the whole app, keyed by the property names given here.
   */
  constructor() {
    // The icons of the per-model view.
    addIcons({ at, call, download });
  }
}
