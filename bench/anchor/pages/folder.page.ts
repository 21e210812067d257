/*
 * Shows the folder's name, taken from the route, in the title bar and in the middle of an
 * otherwise empty page.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** A page named after its folder, with the menu's button in its title bar. */
@Component({
  selector: 'app-folder',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ folder }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div class="container">
        <strong>{{ folder }}</strong>
        <p>A blank page.</p>
      </div>
    </ion-content>
  `,
  styles: `
    .container {
      text-align: center;
      position: absolute;
      left: 0;
      right: 0;
      top: 50%;
      transform: translateY(-50%);
    }
  `,
  standalone: false,
})
export class FolderPage {
  /**
   * Read once, when the page is created: "/folder/trash" gives "trash". The `id` belongs to the
   * parent route, and reaches this one because its own path is empty.
   */
  readonly folder = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
}
