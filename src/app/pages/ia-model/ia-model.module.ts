import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { CreateAIModelOADPageModule } from '../../modals/create-ai-model-oad/create-ai-model-oad.module';
import { ListSelectionPageModule } from '../../modals/list-selection/list-selection.module';
import { IaModelPageRoutingModule } from './ia-model-routing.module';
import { IaModelPage } from './ia-model.page';

@NgModule({
  declarations: [IaModelPage],
  imports: [
    IaModelPageRoutingModule,
    TitleBarModule,
    IonContent,
    // The dialogs the page opens.
    CreateAIModelOADPageModule,
    ListSelectionPageModule,
  ],
  // Dialogs opened from here see the services of this module.
  providers: [ModalController],
})
export class IaModelPageModule {}
