/*
 * Draws the app's shell: a menu filled from a fixed list, and the outlet where the router puts the
 * current page. The split pane and the menu both find that outlet by the id "main-content", so the
 * three must agree on it. Icon names are assembled in the template and looked up among those the
 * constructor registers. Pressing an item routes to its url, with "root" as the direction, and the
 * toggle around it closes the menu when it lies over the page.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  archiveOutline,
  archiveSharp,
  heartOutline,
  heartSharp,
  mailOutline,
  mailSharp,
  paperPlaneOutline,
  paperPlaneSharp,
  settingsOutline,
  settingsSharp,
  trashOutline,
  trashSharp,
  warningOutline,
  warningSharp,
} from 'ionicons/icons';

/** The split pane: a menu of eight entries beside the routed page. */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content">
        <ion-menu contentId="main-content" type="overlay">
          <ion-content>
            <ion-list>
              <ion-list-header>Inbox</ion-list-header>
              <ion-note>someone&#64;example.org</ion-note>
              @for (entry of entries; track entry.url) {
                <ion-menu-toggle [autoHide]="false">
                  <ion-item
                    routerDirection="root"
                    [routerLink]="entry.url"
                    lines="none"
                    [detail]="false"
                  >
                    <ion-icon
                      aria-hidden="true"
                      slot="start"
                      [ios]="entry.icon + '-outline'"
                      [md]="entry.icon + '-sharp'"
                    ></ion-icon>
                    <ion-label>{{ entry.title }}</ion-label>
                  </ion-item>
                </ion-menu-toggle>
              }
            </ion-list>
          </ion-content>
        </ion-menu>
        <ion-router-outlet id="main-content"></ion-router-outlet>
      </ion-split-pane>
    </ion-app>
  `,
  standalone: false,
})
export class AnchorComponent {
  /**
   * `url` is also the key the loop tracks by, so it must stay unique; `icon` may repeat, as
   * "paper-plane" does. An icon is a stem: "mail" becomes "mail-outline" in iOS mode and
   * "mail-sharp" in Material Design mode.
   */
  readonly entries = [
    { title: 'Inbox', url: '/folder/inbox', icon: 'mail' },
    { title: 'Outbox', url: '/folder/outbox', icon: 'paper-plane' },
    { title: 'Favorites', url: '/folder/favorites', icon: 'heart' },
    { title: 'Archived', url: '/folder/archived', icon: 'archive' },
    { title: 'Trash', url: '/folder/trash', icon: 'trash' },
    { title: 'Spam', url: '/folder/spam', icon: 'warning' },
    { title: 'Drafts', url: '/folder/drafts', icon: 'paper-plane' },
    { title: 'Settings', url: '/settings', icon: 'settings' },
  ];

  constructor() {
    // Runs before the template is first rendered, so the icons are found in memory instead of
    // being requested as SVG files. A new stem in `entries` needs both its forms here: the seven
    // stems in use make fourteen names.
    addIcons({
      'archive-outline': archiveOutline,
      'archive-sharp': archiveSharp,
      'heart-outline': heartOutline,
      'heart-sharp': heartSharp,
      'mail-outline': mailOutline,
      'mail-sharp': mailSharp,
      'paper-plane-outline': paperPlaneOutline,
      'paper-plane-sharp': paperPlaneSharp,
      'settings-outline': settingsOutline,
      'settings-sharp': settingsSharp,
      'trash-outline': trashOutline,
      'trash-sharp': trashSharp,
      'warning-outline': warningOutline,
      'warning-sharp': warningSharp,
    });
  }
}
