/*
 * Declares the non-standalone page and imports what it needs: the title bar and Ionic content for
 * its template, and the routing module for its route.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { RelayonServicePageRoutingModule } from './relayon-service-routing.module';
import { RelayonServicePage } from './relayon-service.page';

@NgModule({
  declarations: [RelayonServicePage],
  imports: [RelayonServicePageRoutingModule, TitleBarModule, IonContent],
})
export class RelayonServicePageModule {}
