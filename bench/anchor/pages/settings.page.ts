import { Component } from '@angular/core';

/** A second page, with a toggle. */
@Component({
  selector: 'app-settings',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button></ion-menu-button>
        </ion-buttons>
        <ion-title>Settings</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-toggle>Notifications</ion-toggle>
    </ion-content>
  `,
  standalone: false,
})
export class SettingsPage {}
