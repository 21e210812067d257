/*
 * Signs the user in, either with the form's e-mail and password or by a remembered address, and
 * stores the account before opening the menu. An attempt asks for a token, fetches the account
 * with it, checks the answer, then writes the account and any remembered selection. Both requests
 * share one time limit and one subscription, which ends when the page is left or a message is
 * displayed. spinnerDisplay is the lock of the whole page: login does nothing while it is true, so
 * each way an attempt can fail must set it back to false.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormBuilder, type FormGroup, Validators } from '@angular/forms';
import { Platform } from '@ionic/angular/platform';
import { type Observable, Subscription, catchError, map, of, switchMap } from 'rxjs';

import type { Account } from '../../models/account';
import type { ApiError, JwtAnswer } from '../../services/api/api-answers';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import { CODE_UNAVAILABLE, isCodeUnavailable } from '../../services/code/code-unavailable-error';
import { LOGIN_TIMEOUT_MS, timeLimited } from '../../services/api/time-limited-request';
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

/**
 * The date is shown as the server sent it, for example 2024-06-14, without reformatting.
 */
export function validityPassedMessage(validity: string): string {
  return (
    'La date de validité de votre compte, ' +
    validity +
    ', a été passée. Veuillez renouveler votre abonnement'
  );
}

/** The message of a failed authentication, by path. */
export function authenticationFailureMessage(error: ApiError, useIpToConnect: boolean): string {
  // The path changes only the 401 message. A missing status, 0 or 503 all reach the default, where
  // a part of the application that could not be loaded is told apart from a network problem.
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

/** The token's account fetch: its answer or its failure. */
type AccountFetch = { token: string; answer: unknown } | { token: string; error: ApiError };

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

  /**
   * Starts true, so that no attempt can begin before loadLastAccount has created the form.
   */
  spinnerDisplay = true;
  loginError = '';
  lastAccount: Account | null = null;
  isDesktop = false;
  /**
   * Kept outside the form: it decides whether userEmailOrTel is checked and sent.
   */
  rememberMe = false;
  /** The stored account could not be read: the device's store cannot be used. */
  storeUnavailable = false;
  /**
   * Null until the stored account has been read, or its reading has failed, because the e-mail
   * found there prefills the form.
   */
  loginForm: FormGroup | null = null;

  /** The attempt's pending requests, under its one time limit. */
  private pendingRequests = new Subscription();

  /**
   * The two steps run side by side and neither waits for the other: the form may be there before
   * isDesktop has its final value.
   */
  ngOnInit(): void {
    void this.platform.ready().then(() => {
      this.isDesktop = isDesktopPlatform(this.platform.platforms());
    });
    void this.loadLastAccount();
  }

  ngOnDestroy(): void {
    this.pendingRequests.unsubscribe();
  }

  /** Starts one sign-in attempt: by password (false), or by the remembered address (true). */
  login(use_ip_to_connect = false): void {
    // Covers a second press, a press on the other path, and the time before the form exists.
    if (this.spinnerDisplay) {
      return;
    }
    // A closed Subscription cannot be used again: whatever is added to it is unsubscribed at once.
    // As displayError closes it, each attempt needs a new one.
    this.pendingRequests = new Subscription();
    this.spinnerDisplay = true;

    // Held as a function, so that no request is prepared until the checks below have passed.
    let authenticate: () => Observable<JwtAnswer>;
    if (use_ip_to_connect) {
      authenticate = () => this.apiRestCommunicationService.authenticateWithIPAddress();
    } else {
      const { email, password, userEmailOrTel } = this.loginForm?.value ?? {};
      // An empty e-mail ends the attempt without a message. The other validators of the form are
      // not consulted here, so a badly formed address or a short password still goes to the
      // server.
      if (!email) {
        this.spinnerDisplay = false;
        return;
      }
      // The address matters only while the box is ticked; unticked, its text is ignored and null
      // is sent instead.
      if (this.rememberMe && !isValidRememberMeAddress(userEmailOrTel ?? '')) {
        this.displayError(LOGIN_MESSAGES.invalidRememberMe);
        return;
      }
      authenticate = () =>
        this.apiRestCommunicationService.authenticate(
          email,
          password,
          this.rememberMe ? userEmailOrTel : null,
        );
    }

    // One limit over both requests: the token, then the account it opens.
    const attempt = timeLimited(
      () =>
        authenticate().pipe(
          switchMap((token) =>
            this.apiRestCommunicationService.getUserAccount(token).pipe(
              map((answer): AccountFetch => ({ token, answer })),
              catchError((error: ApiError) => of<AccountFetch>({ token, error })),
            ),
          ),
        ),
      LOGIN_TIMEOUT_MS,
    );
    // The catchError above wraps only the account request and turns its failure into a value. A
    // failed account fetch therefore arrives as 'answer' with an error member, while 'failure'
    // means that the authentication itself failed. This is how each request gets its own messages.
    this.pendingRequests.add(
      attempt.subscribe((outcome) => {
        switch (outcome.kind) {
          case 'answer':
            // The test is on the presence of the member, not on its value, so a null account
            // answer still goes on to acceptAccount, which refuses it.
            if ('error' in outcome.answer) {
              this.displayError(accountFailureMessage(outcome.answer.error));
            } else {
              void this.acceptAccount(outcome.answer.answer, outcome.answer.token);
            }
            break;
          case 'failure':
            this.displayError(authenticationFailureMessage(outcome.error, use_ip_to_connect));
            break;
          case 'timeout':
            this.displayError(LOGIN_MESSAGES.timeout);
            break;
        }
      }),
    );
  }

  /** Ends the current attempt with a message. */
  displayError(content: string): void {
    // Releases the lock and cancels what is pending together, so that a late answer cannot replace
    // the message and a new attempt can start at once.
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
    // Without a form or with a valid field nothing shows. Otherwise typing or leaving the field is
    // enough, except with left set, where the message waits until the field has been left.
    const control = this.loginForm?.get(name);
    if (!control || !control.invalid) {
      return false;
    }
    return left ? control.touched : control.touched || control.dirty;
  }

  /**
   * Never rejects: a failed read is logged and flagged in storeUnavailable, and the user still
   * gets an empty form.
   */
  private async loadLastAccount(): Promise<void> {
    try {
      this.lastAccount = await this.accountService.getAccount();
    } catch (error) {
      console.error('ERROR while retrieving the account in Login page --> ', error);
      this.lastAccount = null;
      this.storeUnavailable = true;
    }
    this.spinnerDisplay = false;
    // Built in every case, after the read, since the e-mail is given as an initial value. With no
    // stored account it starts as an empty text.
    this.loginForm = this.formBuilder.nonNullable.group({
      email: [this.lastAccount?.email || '', [Validators.required, Validators.email]],
      password: ['', [Validators.required, Validators.minLength(5)]],
      userEmailOrTel: [''],
    });
  }

  /**
   * Takes the raw answer through completeness, validity, storage and navigation, in that order.
   * The answer is unknown until the first check has passed, and nothing is written before both
   * checks have.
   */
  private async acceptAccount(answer: unknown, token: string): Promise<void> {
    if (!isCompleteAccountAnswer(answer)) {
      this.displayError(LOGIN_MESSAGES.badAccount);
      return;
    }
    if (isValidityPassed(answer.validity)) {
      this.displayError(validityPassedMessage(answer.validity));
      return;
    }
    try {
      // The account is written first. If the selection then fails to be stored, the user sees the
      // storage message and stays here, but the account just written is not taken back.
      await this.accountService.setUpdateAccount(accountFromAnswer(answer, token));
      const selection = rememberedSelection(answer);
      // Null means that the server's answer gives no selection to keep, so the one on the device
      // stays. An empty list is a real selection and overwrites it.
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
      // On success nothing turns the spinner off, which keeps the form locked while the menu
      // opens.
      this.displayError(NAVIGATION_FAILED);
    }
  }
}
