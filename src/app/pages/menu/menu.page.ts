import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { type NavigationBehaviorOptions, NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subscription, filter } from 'rxjs';

import type { Account } from '../../models/account';
import { EventsService } from '../../services/events/events.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { AccountService } from '../../services/storage/account.service';
import { SelectedNodesService } from '../../services/storage/selected-nodes.service';
import { stationNameOfChartsSegment } from '../../utils/chart-path';
import {
  CHARTS_GROUP_TITLE,
  type MenuEntry,
  type StationMenuEntry,
  buildMenuEntries,
} from './menu-entries';

export const DATA_UPDATE_QUESTION =
  'Souhaitez-vous mettre à jour les données des stations que vous avez sélectionnées?';

/**
 * The router ignores a navigation to the address already shown: an entry asks for it all the
 * same, so that the page shown there can start again (the radar leaves its 48-hour mode).
 */
const OPEN_AGAIN: NavigationBehaviorOptions = { onSameUrlNavigation: 'reload' };

/** The frame of the signed-in app: the side menu, and the pages under "/menu" beside it. */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrls: ['./menu.page.scss'],
  standalone: false,
})
export class MenuPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly navigation = inject(AppNavigationService);
  private readonly alertController = inject(AlertController);
  private readonly accountService = inject(AccountService);
  private readonly selectedNodesService = inject(SelectedNodesService);
  private readonly eventsService = inject(EventsService);

  account: Account | null = null;
  pages: MenuEntry[] = [];
  selectedNodes: string[] | null = null;
  colorize = '';
  colorizeChildren = '';
  dataUpdateAlert: HTMLIonAlertElement | null = null;

  private readonly subscriptions = new Subscription();
  private readonly routerSubscription: Subscription;
  private currentUrl: string;
  private readonly normalizedUrls = new Map<string, string>();
  private destroyed = false;

  constructor() {
    this.currentUrl = this.router.url;
    this.routerSubscription = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => (this.currentUrl = (event as NavigationEnd).urlAfterRedirects));
  }

  ngOnInit(): void {
    void this.setupMenu(true);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.routerSubscription.unsubscribe();
    // Closing the menu page asks nothing: the question goes without running its buttons.
    void this.dataUpdateAlert?.dismiss();
    this.dataUpdateAlert = null;
  }

  /** Builds the entries from the stored account; the first setup also reads the selection and listens. */
  async setupMenu(isFirstSetup: boolean): Promise<void> {
    let account: Account | null;
    try {
      account = await this.accountService.getAccount();
    } catch (error) {
      console.error('menu page error : unable to get the account --> ', error);
      return;
    }
    if (this.destroyed) {
      return;
    }
    if (!account) {
      await this.navigation.navigateRoot('/login');
      return;
    }
    this.account = account;
    this.pages = buildMenuEntries(account.userType, account.nodes);
    if (isFirstSetup) {
      void this.initializeSelectedNodes();
      this.subscriptions.add(
        this.eventsService.getAccoutUpdatedObservable().subscribe(() => void this.setupMenu(false)),
      );
      this.subscriptions.add(
        this.eventsService
          .getSelectedNodesUpdatedObservable()
          .subscribe(() => void this.initializeSelectedNodes()),
      );
      this.subscriptions.add(
        this.eventsService.getChangePageObservable().subscribe((path) => this.changePage(path)),
      );
    }
  }

  /** Reads the selection again; the first read offers to update the selected stations' data. */
  async initializeSelectedNodes(): Promise<void> {
    const isFirstRead = this.selectedNodes === null;
    let stored: string[] | null;
    try {
      stored = await this.selectedNodesService.getSelectedNodes(this.account?.email ?? '');
    } catch (error) {
      console.error('menu page error : unable to get selected nodes --> ', error);
      return;
    }
    if (this.destroyed) {
      return;
    }
    this.selectedNodes = stored ?? (isFirstRead ? [] : this.selectedNodes);
    if (isFirstRead && stored !== null && stored.length > 0) {
      await this.displayDataUpdateAlert();
    }
  }

  async displayDataUpdateAlert(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: 'Quarlet',
        message: DATA_UPDATE_QUESTION,
        buttons: [
          {
            text: 'Oui',
            handler: () => {
              this.dataUpdateAlert = null;
              this.eventsService.publishRequireSelectedNodesUpdateEvent();
            },
          },
          {
            text: 'Non',
            role: 'cancel',
            handler: () => {
              this.dataUpdateAlert = null;
            },
          },
        ],
      });
      if (this.destroyed) {
        return;
      }
      this.dataUpdateAlert = alert;
      void alert.onDidDismiss().then(() => {
        if (this.dataUpdateAlert === alert) this.dataUpdateAlert = null;
      });
      await alert.present();
    } catch (error) {
      console.error('Error while displaying alert --> ', error);
    }
  }

  /** Highlights the entry of the path and opens it ("previous" goes back one step). */
  changePage(path = ''): void {
    const segments = path.split('/');
    if (segments.length > 2 && segments[1] === 'menu') {
      if (segments.length === 3) {
        this.clearHighlight();
      } else if (segments.length === 4 && segments[2] === 'charts') {
        this.colorize = CHARTS_GROUP_TITLE;
        this.colorizeChildren = stationNameOfChartsSegment(segments[3]) ?? '';
      }
    } else if (path === 'previous') {
      this.navigation.back();
      return;
    }

    const query = path.indexOf('?');
    if (query >= 0) {
      void this.navigation.navigateForward('/menu/precipitation', {
        state: navigationState(path.slice(query + 1)),
      });
    } else {
      void this.navigation.navigateRoot(path);
    }
  }

  /** An entry opens its page as from any other page, also when its address is the one shown. */
  openPage(entry: MenuEntry): void {
    this.clearHighlight();
    void this.navigation.navigateRoot(entry.url ?? '', OPEN_AGAIN);
  }

  toggleGroup(entry: MenuEntry): void {
    entry.open = !entry.open;
  }

  openStation(group: MenuEntry, station: StationMenuEntry): void {
    this.colorize = group.title;
    this.colorizeChildren = station.title;
    void this.navigation.navigateRoot(station.url, OPEN_AGAIN);
  }

  /** The router's marking of the entry whose path is the current page's. */
  isActive(url: string | undefined): boolean {
    if (!url) {
      return false;
    }
    let normalized = this.normalizedUrls.get(url);
    if (normalized === undefined) {
      normalized = this.router.parseUrl(url).toString();
      this.normalizedUrls.set(url, normalized);
    }
    return normalized === this.currentUrl;
  }

  /** Whether the station is in the selection as last read (none read yet: not selected). */
  isSelected(station: StationMenuEntry): boolean {
    return this.selectedNodes?.includes(station.id) ?? false;
  }

  private clearHighlight(): void {
    this.colorize = '';
    this.colorizeChildren = '';
  }
}

/** "a=1&b&c=2=3&a=4" gives { a: "4" }: pairs of exactly two parts, undecoded, the last one winning. */
export function navigationState(query: string): Record<string, string> {
  const state = new Map<string, string>();
  for (const pair of query.split('&')) {
    const parts = pair.split('=');
    if (parts.length === 2) {
      state.set(parts[0], parts[1]);
    }
  }
  return Object.fromEntries(state);
}
