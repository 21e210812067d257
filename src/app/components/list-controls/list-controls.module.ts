/*
 * Declares the add and remove bar for the templates of importing modules, and registers its two
 * icons under the names given here when Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, removeCircle } from 'ionicons/icons';

import { ListControlsComponent } from './list-controls.component';

@NgModule({
  declarations: [ListControlsComponent],
  imports: [IonButton, IonIcon],
  exports: [ListControlsComponent],
})
export class ListControlsModule {
  constructor() {
    addIcons({ 'add-circle': addCircle, 'remove-circle': removeCircle });
  }
}
