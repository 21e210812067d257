import { Component, Injector, OnDestroy, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import type { Account } from './models/account';
import { AccountRefreshService } from './services/api/account-refresh.service';
import { ALERT_CONTROLLER_CODE } from './services/code/alert-controller-code';
import { APP_CONTROL, SPLASH_SCREEN, STATUS_BAR } from './services/device/device-plugins';
import { EventsService } from './services/events/events.service';
import { AppNavigationService } from './services/navigation/app-navigation.service';
import { AccountService } from './services/storage/account.service';
import { isValidityPassed } from './utils/account-answer';
import { displayToast } from './utils/app-utils';

/** Above the screen framework's own back-button handlers. */
const CLOSE_APP_BACK_BUTTON_PRIORITY = 999990;

const REFRESH_FAILED =
  'Nous ne pouvons pas mettre à jour vos informations de compte pour le moment';
const REFRESH_TIMED_OUT =
  'Nous ne pouvons pas mettre à jour vos informations de compte, vérifiez votre connexion à Internet';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly platform = inject(Platform);
  /** Made with the root component: it tells every failed navigation, the first one included. */
  private readonly navigation = inject(AppNavigationService);
  private readonly injector = inject(Injector);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly appControl = inject(APP_CONTROL);
  private readonly accountService = inject(AccountService);
  private readonly accountRefresh = inject(AccountRefreshService);
  private readonly toastController = inject(ToastController);
  private readonly eventsService = inject(EventsService);

  /** The start-up's pending requests: dropped when the app closes. */
  private pendingRequests = new Subscription();
  private backButtonSubscription: Subscription | null = null;
  /** Settles when start-up has ended (for tests and the splash screen). */
  readonly started: Promise<void>;

  constructor() {
    this.started = this.initializeApp();
  }

  ngOnDestroy(): void {
    this.pendingRequests.unsubscribe();
    this.backButtonSubscription?.unsubscribe();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.statusBar
      .hide()
      .catch((error: unknown) => console.log('Status bar not hidden --> ', error));
    if (this.platform.platforms().includes('android')) {
      this.backButtonSubscription = this.platform.backButton.subscribeWithPriority(
        CLOSE_APP_BACK_BUTTON_PRIORITY,
        () => void this.displayCloseAppAlert(),
      );
    }
    this.pendingRequests = new Subscription();
    try {
      const stored = await this.accountService.getAccount();
      if (stored) {
        const refreshed = await this.updateUserData(stored);
        if (refreshed === null || isValidityPassed(refreshed.validity)) {
          try {
            await this.accountService.deleteAccount();
          } catch (error) {
            console.error('ERROR DELETING CONNECTED ACCOUNT --> ', error);
          }
          await this.navigation.navigateRoot('/login');
        }
      }
    } catch (error) {
      // The store could not be read: the menu finds no account either and asks to sign in.
      console.error('ERROR RETRIEVING CONNECTED ACCOUNT AT START-UP --> ', error);
    } finally {
      this.splashScreen
        .hide()
        .catch((error: unknown) => console.log('Splash screen not hidden --> ', error));
    }
  }

  async displayCloseAppAlert(): Promise<void> {
    try {
      // Only Android asks this question: the alert code is kept out of the first screen.
      const { AlertController } = await ALERT_CONTROLLER_CODE.load();
      const alert = await this.injector.get(AlertController).create({
        header: 'Quarlet',
        message: "Souhaitez-vous fermer l'application?",
        buttons: [
          {
            text: 'Oui',
            handler: () => {
              this.appControl
                .exitApp()
                .catch((error: unknown) =>
                  console.error('Error while closing the app --> ', error),
                );
            },
          },
          { text: 'Non', role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('Error while displaying alert --> ', error);
    }
  }

  /**
   * Refreshes the stored account from the server. Gives the new account, the account as it
   * is stored after a failure, or null when the new validity has passed. Never fails.
   */
  async updateUserData(stored: Account): Promise<Account | null> {
    const refresh = await this.accountRefresh.refresh(stored, {
      exchanges: this.pendingRequests,
      onAccountStored: () => this.eventsService.publishAccountUpdatedEvent(),
    });
    switch (refresh.kind) {
      case 'refreshed':
        if (refresh.selectionStored) {
          this.eventsService.publishSelectedNodesUpdatedEvent();
        }
        this.eventsService.publishReloadMapEvent();
        return refresh.account;
      case 'validity passed':
        this.toast(
          'La date de validité de votre compte, ' +
            refresh.validity +
            ', a été passée. Veuillez renouveler votre abonnement',
          5,
        );
        return null;
      case 'not stored':
        this.toast(REFRESH_FAILED, 5);
        // When the new account is already stored, its own validity is the one to check.
        return refresh.stored ?? stored;
      case 'failure':
        if (refresh.error?.status === 401) {
          this.toast('Veuillez vous reconnecter', 3);
          void this.disconnectUser();
        } else {
          this.toast(REFRESH_FAILED, 5);
        }
        return stored;
      case 'timeout':
        this.toast(REFRESH_TIMED_OUT, 5);
        return stored;
      case 'incomplete':
        this.toast(REFRESH_FAILED, 5);
        return stored;
      case 'dropped':
        return stored;
    }
  }

  /** Root navigation to the sign-in page; the stored account stays, so its e-mail is prefilled. */
  async disconnectUser(): Promise<void> {
    await this.navigation.navigateRoot('/login');
  }

  private toast(message: string, seconds: number): void {
    displayToast(this.toastController, message, seconds);
  }
}
