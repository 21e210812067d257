/*
 * Gives the folder route its page, together with the Ionic components that page's template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FolderPage } from './folder.page';

/**
 * The child path is empty because the parent route has already matched "folder/:id"; the page
 * therefore sits directly at that URL.
 */
@NgModule({
  declarations: [FolderPage],
  imports: [
    RouterModule.forChild([{ path: '', component: FolderPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
})
export class FolderPageModule {}
