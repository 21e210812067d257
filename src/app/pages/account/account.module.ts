/*
 * Assembles the account page with its route, the Ionic components it uses and the modules of the
 * dialogs it opens.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { CreateContributorGuestPageModule } from '../../modals/create-contributor-guest/create-contributor-guest.module';
import { CreateCultureJobPageModule } from '../../modals/create-culture-job/create-culture-job.module';
import { CreateExpertTechnicianPageModule } from '../../modals/create-expert-technician/create-expert-technician.module';
import { ListSelectionPageModule } from '../../modals/list-selection/list-selection.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

/**
 * Keep AccountPageRoutingModule ahead of the dialogs' modules. ListSelectionPageModule, for one,
 * brings in a route with an empty path as well, and the router takes the first that matches: with
 * the order reversed, the page's address would show a dialog.
 */
@NgModule({
  declarations: [AccountPage],
  imports: [
    AccountPageRoutingModule,
    TitleBarModule,
    // The dialogs the page opens.
    ListSelectionPageModule,
    CreateCultureJobPageModule,
    CreateContributorGuestPageModule,
    CreateExpertTechnicianPageModule,
    IonContent,
    IonSpinner,
    IonButton,
  ],
  // The dialogs are created in this module's injector, with the services it provides.
  providers: [ModalController],
})
export class AccountPageModule {}
