import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { SCREEN_ORIENTATION } from '../../services/device/device-plugins';
import type { HelpItem } from './help-item';
import { helpPictureText } from './help-pictures';
import { SLIDES_MS, holdInView } from './hold-in-view';

/** The user guide, one card per topic; the screen stays in landscape while it is shown. */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrls: ['./help.page.scss'],
  standalone: false,
})
export class HelpPage implements OnDestroy {
  private readonly screenOrientation = inject(SCREEN_ORIENTATION);
  @ViewChild(IonContent) content?: IonContent;

  readonly items: HelpItem[] = [
    {
      title: 'Définir son "sous réseau"',
      images: ['../../assets/img/help_1.jpg'],
      expanded: false,
    },
    {
      title: 'Redémarrage et récupération des données de ses Stations',
      images: ['../../assets/img/help_2.jpg'],
      expanded: false,
    },
    {
      title: 'Historiques, Graphes, Calcul Bilan',
      images: ['../../assets/img/help_3.jpg'],
      expanded: false,
    },
    {
      title: 'Infos Température et dérivés',
      images: ['../../assets/img/help_4.jpg'],
      expanded: false,
    },
    {
      title: 'Infos Précipitations et dérivés',
      images: ['../../assets/img/help_5.jpg', '../../assets/img/help_6.jpg'],
      expanded: false,
    },
  ];

  constructor() {
    // A desktop browser has no orientation lock: the page works the same without it.
    this.screenOrientation
      .lock({ orientation: 'landscape' })
      .catch((error: unknown) => console.log('Orientation not locked --> ', error));
  }

  ngOnDestroy(): void {
    this.screenOrientation
      .unlock()
      .catch((error: unknown) => console.log('Orientation not unlocked --> ', error));
  }

  /** A picture's text for screen readers: what its caption says. */
  readonly pictureText = helpPictureText;

  /**
   * A tap on a card: it opens or closes, and its title stays in view while the cards slide, even
   * when the card that closes stood above it.
   */
  async tapCard(item: HelpItem, card: EventTarget | null): Promise<void> {
    this.expandItem(item);
    const scroller = await this.content?.getScrollElement();
    if (scroller && card instanceof HTMLElement) {
      holdInView(scroller, card, SLIDES_MS);
    }
  }

  /** Opens the card and closes the others, or closes it when it is open. */
  expandItem(item: HelpItem): void {
    if (item.expanded) {
      item.expanded = false;
      return;
    }
    for (const other of this.items) {
      other.expanded = other === item;
    }
  }
}
