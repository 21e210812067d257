import { Component, Injector, OnDestroy, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import type { Account } from './models/account';
import type { ApiError } from './services/api/api-answers';
import { ApiRestCommunicationService } from './services/api/api-rest-communication.service';
import { ALERT_CONTROLLER_CODE } from './services/code/alert-controller-code';
import { APP_CONTROL, SPLASH_SCREEN, STATUS_BAR } from './services/device/device-plugins';
import { EventsService } from './services/events/events.service';
import { AppNavigationService } from './services/navigation/app-navigation.service';
import { AccountService } from './services/storage/account.service';
import { SelectedNodesService } from './services/storage/selected-nodes.service';
import {
  accountFromAnswer,
  isCompleteAccountAnswer,
  isValidityPassed,
  rememberedSelection,
} from './utils/account-answer';
import { displayToast } from './utils/app-utils';

/** Time allowed to the account refresh at start-up. */
export const ACCOUNT_REFRESH_TIMEOUT_MS = 30_000;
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
  private readonly selectedNodesService = inject(SelectedNodesService);
  private readonly apiRestCommunicationService = inject(ApiRestCommunicationService);
  private readonly toastController = inject(ToastController);
  private readonly eventsService = inject(EventsService);

  /** The start-up's pending requests: dropped once, when the refresh ends or the app closes. */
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
  updateUserData(stored: Account): Promise<Account | null> {
    return new Promise<Account | null>((resolve) => {
      const timer = setTimeout(() => {
        this.pendingRequests.unsubscribe();
        console.log('TIMEOUT');
        this.toast(REFRESH_TIMED_OUT, 5);
        resolve(stored);
      }, ACCOUNT_REFRESH_TIMEOUT_MS);

      const end = () => {
        clearTimeout(timer);
        this.pendingRequests.unsubscribe();
      };

      this.pendingRequests.add(
        this.apiRestCommunicationService.getUserAccount(stored.apiJwt ?? '').subscribe({
          next: (answer) => {
            end();
            this.acceptAnswer(answer, stored).then(resolve);
          },
          error: (error: ApiError) => {
            end();
            if (error.status === 401) {
              this.toast('Veuillez vous reconnecter', 3);
              void this.disconnectUser();
            } else {
              this.toast(REFRESH_FAILED, 5);
            }
            resolve(stored);
          },
        }),
      );
    });
  }

  /** Root navigation to the sign-in page; the stored account stays, so its e-mail is prefilled. */
  async disconnectUser(): Promise<void> {
    await this.navigation.navigateRoot('/login');
  }

  private async acceptAnswer(answer: unknown, stored: Account): Promise<Account | null> {
    if (!isCompleteAccountAnswer(answer)) {
      this.toast(REFRESH_FAILED, 5);
      return stored;
    }
    if (isValidityPassed(answer.validity)) {
      this.toast(
        'La date de validité de votre compte, ' +
          answer.validity +
          ', a été passée. Veuillez renouveler votre abonnement',
        5,
      );
      return null;
    }
    const account = accountFromAnswer(answer, stored.apiJwt);
    try {
      await this.accountService.setUpdateAccount(account);
    } catch (error) {
      console.error('ERROR WHILE STORING THE UPDATED ACCOUNT --> ', error);
      this.toast(REFRESH_FAILED, 5);
      return stored;
    }
    this.eventsService.publishAccountUpdatedEvent();
    const selection = rememberedSelection(answer);
    if (selection !== null) {
      try {
        await this.selectedNodesService.setUpdateSelectedNodes(answer.email, selection);
      } catch (error) {
        console.error('ERROR WHILE STORING THE SELECTED NODES --> ', error);
        this.toast(REFRESH_FAILED, 5);
        // The new account is already stored: its own validity is the one to check.
        return account;
      }
      this.eventsService.publishSelectedNodesUpdatedEvent();
    }
    this.eventsService.publishReloadMapEvent();
    return account;
  }

  private toast(message: string, seconds: number): void {
    displayToast(this.toastController, message, seconds);
  }
}
