/*
 * Makes the help page, its route and the Ionic and title bar components used around it one unit.
 * Nothing is exported, so the page is reached through its route.
 */
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { ExpandableComponent } from '../../components/expandable/expandable.component';
import { TitleBarModule } from '../../components/title-bar/title-bar.module';
import { HelpPageRoutingModule } from './help-routing.module';
import { HelpPage } from './help.page';

/**
 * Angular lets a component be declared in one NgModule only, so ExpandableComponent has to move to
 * a shared module before another can use it.
 */
@NgModule({
  declarations: [HelpPage, ExpandableComponent],
  imports: [
    HelpPageRoutingModule,
    TitleBarModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class HelpPageModule {}
