import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormBuilder, type FormGroup, Validators } from '@angular/forms';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import type { Account } from '../../models/account';
import type { ApiError } from '../../services/api/api-answers';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import { CODE_UNAVAILABLE, isCodeUnavailable } from '../../services/code/code-unavailable-error';
import {
  AppNavigationService,
  NAVIGATION_FAILED,
} from '../../services/navigation/app-navigation.service';
import { AccountService } from '../../services/storage/account.service';
import { SelectedNodesService } from '../../services/storage/selected-nodes.service';
import {
  accountFromAnswer,
  isCompleteAccountAnswer,
  isValidityPassed,
  rememberedSelection,
} from '../../utils/account-answer';
import { isDesktopPlatform } from '../../utils/app-utils';
import { isValidRememberMeAddress } from '../../utils/remember-me';

/** Time allowed to a whole attempt: authentication and account fetch together. */
export const LOGIN_TIMEOUT_MS = 30_000;

export const LOGIN_MESSAGES = {
  badRequest: 'La requête est erronée, veuillez réessayer ultérieurement',
  wrongCredentials: 'Mauvaise combinaison adresse email / mot de passe',
  notRemembered: 'Nous ne nous souvenons pas de vous, veuillez vous connecter normalement',
  serverProblem: 'Il y a un problème avec le serveur, veuillez réessayer ultérieurement',
  communication:
    'Problème de communication avec le serveur, veuillez vérifier votre connexion à Internet',
  badAccount:
    'Il y a un problème avec vos informations récupérées, veuillez réessayer ultérieurement',
  storeFailed:
    'Impossible de vous connecter au compte pour le moment, veuillez réessayer ultérieurement',
  invalidRememberMe: "L'adresse email ou le numéro de téléphone entré est invalide",
  timeout: 'Délai de communication avec le serveur dépassé, vérifiez votre connexion à Internet',
} as const;

export function validityPassedMessage(validity: string): string {
  return (
    'La date de validité de votre compte, ' +
    validity +
    ', a été passée. Veuillez renouveler votre abonnement'
  );
}

/** The message of a failed authentication, by path. */
export function authenticationFailureMessage(error: ApiError, useIpToConnect: boolean): string {
  switch (error.status) {
    case 400:
      return LOGIN_MESSAGES.badRequest;
    case 401:
      return useIpToConnect ? LOGIN_MESSAGES.notRemembered : LOGIN_MESSAGES.wrongCredentials;
    case 500:
      return LOGIN_MESSAGES.serverProblem;
    default:
      return isCodeUnavailable(error) ? CODE_UNAVAILABLE : LOGIN_MESSAGES.communication;
  }
}

/** The message of a failed account fetch: a 401 here means a problem on the server's side. */
export function accountFailureMessage(error: ApiError): string {
  return error.status === 401 || error.status === 500
    ? LOGIN_MESSAGES.serverProblem
    : LOGIN_MESSAGES.communication;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly navigation = inject(AppNavigationService);
  private readonly formBuilder = inject(FormBuilder);
  private readonly accountService = inject(AccountService);
  private readonly selectedNodesService = inject(SelectedNodesService);
  private readonly apiRestCommunicationService = inject(ApiRestCommunicationService);

  spinnerDisplay = true;
  loginError = '';
  lastAccount: Account | null = null;
  isDesktop = false;
  rememberMe = false;
  /** The stored account could not be read: the device's store cannot be used. */
  storeUnavailable = false;
  loginForm: FormGroup | null = null;

  private pendingRequests = new Subscription();
  private timer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      this.isDesktop = isDesktopPlatform(this.platform.platforms());
    });
    void this.loadLastAccount();
  }

  ngOnDestroy(): void {
    this.stopTimer();
    this.pendingRequests.unsubscribe();
  }

  /** Starts one sign-in attempt: by password (false), or by the remembered address (true). */
  login(use_ip_to_connect = false): void {
    if (this.spinnerDisplay) {
      return;
    }
    this.pendingRequests = new Subscription();
    this.spinnerDisplay = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pendingRequests.unsubscribe();
      console.log('TIMEOUT');
      this.displayError(LOGIN_MESSAGES.timeout);
    }, LOGIN_TIMEOUT_MS);

    let authentication;
    if (use_ip_to_connect) {
      authentication = this.apiRestCommunicationService.authenticateWithIPAddress();
    } else {
      const { email, password, userEmailOrTel } = this.loginForm?.value ?? {};
      if (!email) {
        this.stopTimer();
        this.spinnerDisplay = false;
        return;
      }
      if (this.rememberMe && !isValidRememberMeAddress(userEmailOrTel ?? '')) {
        this.stopTimer();
        this.displayError(LOGIN_MESSAGES.invalidRememberMe);
        return;
      }
      authentication = this.apiRestCommunicationService.authenticate(
        email,
        password,
        this.rememberMe ? userEmailOrTel : null,
      );
    }

    this.pendingRequests.add(
      authentication.subscribe({
        next: (token) => this.fetchAccount(token),
        error: (error: ApiError) => {
          this.stopTimer();
          this.displayError(authenticationFailureMessage(error, use_ip_to_connect));
        },
      }),
    );
  }

  /** Ends the current attempt with a message. */
  displayError(content: string): void {
    this.spinnerDisplay = false;
    this.loginError = content;
    this.pendingRequests.unsubscribe();
  }

  clearError(): void {
    this.loginError = '';
  }

  setRememberMe(checked: boolean): void {
    this.rememberMe = checked;
  }

  /** Whether a field's message shows: in error once the user has dealt with it. */
  fieldInError(name: 'email' | 'password', left = false): boolean {
    const control = this.loginForm?.get(name);
    if (!control || !control.invalid) {
      return false;
    }
    return left ? control.touched : control.touched || control.dirty;
  }

  private async loadLastAccount(): Promise<void> {
    try {
      this.lastAccount = await this.accountService.getAccount();
    } catch (error) {
      console.error('ERROR while retrieving the account in Login page --> ', error);
      this.lastAccount = null;
      this.storeUnavailable = true;
    }
    this.spinnerDisplay = false;
    this.loginForm = this.formBuilder.nonNullable.group({
      email: [this.lastAccount?.email || '', [Validators.required, Validators.email]],
      password: ['', [Validators.required, Validators.minLength(5)]],
      userEmailOrTel: [''],
    });
  }

  private fetchAccount(token: string): void {
    this.pendingRequests.add(
      this.apiRestCommunicationService.getUserAccount(token).subscribe({
        next: (answer) => void this.acceptAccount(answer, token),
        error: (error: ApiError) => {
          this.stopTimer();
          this.displayError(accountFailureMessage(error));
        },
      }),
    );
  }

  private async acceptAccount(answer: unknown, token: string): Promise<void> {
    this.stopTimer();
    if (!isCompleteAccountAnswer(answer)) {
      this.displayError(LOGIN_MESSAGES.badAccount);
      return;
    }
    if (isValidityPassed(answer.validity)) {
      this.displayError(validityPassedMessage(answer.validity));
      return;
    }
    this.pendingRequests.unsubscribe();
    try {
      await this.accountService.setUpdateAccount(accountFromAnswer(answer, token));
      const selection = rememberedSelection(answer);
      if (selection !== null) {
        await this.selectedNodesService.setUpdateSelectedNodes(answer.email, selection);
      }
    } catch (error) {
      console.error('ERROR while storing the account in Login page --> ', error);
      this.displayError(LOGIN_MESSAGES.storeFailed);
      return;
    }
    // The menu's code file may fail to load (a redeploy, the network gone): the account stays stored.
    if (!(await this.navigation.navigateRoot('/menu'))) {
      this.displayError(NAVIGATION_FAILED);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
