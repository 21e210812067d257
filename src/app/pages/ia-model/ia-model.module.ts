import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { CreateAIModelOADPageModule } from '../../modals/create-ai-model-oad/create-ai-model-oad.module';
import { ListSelectionPageModule } from '../../modals/list-selection/list-selection.module';
import { IaModelPage } from './ia-model.page';

@NgModule({
  declarations: [IaModelPage],
  imports: [
    TitleBarModule,
    RouterModule.forChild([{ path: '', component: IaModelPage }]),
    IonContent,
    // The dialogs the page opens, after its own route: the checklist's empty route never wins.
    CreateAIModelOADPageModule,
    ListSelectionPageModule,
  ],
  // Dialogs opened from here see the services of this module.
  providers: [ModalController],
})
export class IaModelPageModule {}
