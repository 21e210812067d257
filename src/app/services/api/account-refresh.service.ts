import { Injectable, inject } from '@angular/core';
import { Subscription, finalize } from 'rxjs';

import type { Account } from '../../models/account';
import {
  accountFromAnswer,
  isCompleteAccountAnswer,
  isValidityPassed,
  rememberedSelection,
} from '../../utils/account-answer';
import { AccountService } from '../storage/account.service';
import { SelectedNodesService } from '../storage/selected-nodes.service';
import type { ApiError, UserAccountAnswer } from './api-answers';
import { ApiRestCommunicationService } from './api-rest-communication.service';
import {
  ACCOUNT_REFRESH_TIMEOUT_MS,
  type LimitedExchange,
  timeLimited,
} from './time-limited-request';

/** How a refresh ended; the caller tells the member and publishes the events. */
export type AccountRefresh =
  | {
      kind: 'refreshed';
      /** The new account, stored. */
      account: Account;
      /** Whether the answer's selection was stored too (a remembered account's). */
      selectionStored: boolean;
    }
  /** The answer is not a record holding every member: nothing stored. */
  | { kind: 'incomplete' }
  /** The answer's validity date has passed: nothing stored. */
  | { kind: 'validity passed'; validity: string }
  /** A store write failed; `stored` is the new account when it was written before the failure. */
  | { kind: 'not stored'; stored: Account | null }
  | { kind: 'failure'; error: ApiError }
  | { kind: 'timeout' }
  /** Dropped before any answer (the caller's exchanges ended, or a sign-out): nothing stored. */
  | { kind: 'dropped' };

export interface AccountRefreshOptions {
  /** The caller's pending exchanges: dropping them drops the request and its limit. */
  exchanges: Subscription;
  /** Called once the new account is written, before the selection is. */
  onAccountStored?: () => void;
}

/**
 * The account refresh: fetches the account with the copy's token under its 30 s limit, checks
 * the answer, and stores the new account (keeping the token) and a remembered account's
 * selection. Start-up and "Mon compte" each tell the outcome their own way.
 */
@Injectable({ providedIn: 'root' })
export class AccountRefreshService {
  private readonly api = inject(ApiRestCommunicationService);
  private readonly accountService = inject(AccountService);
  private readonly selectedNodesService = inject(SelectedNodesService);

  /** Every refresh waiting for its answer, start-up's included. */
  private pending = new Subscription();

  /** Never rejects. */
  async refresh(copy: Account, options: AccountRefreshOptions): Promise<AccountRefresh> {
    const exchange = await this.fetch(copy.apiJwt ?? '', options.exchanges);
    if (exchange.kind !== 'answer') {
      return exchange;
    }
    return this.store(exchange.answer, copy, options.onAccountStored);
  }

  /**
   * Drops every refresh still waiting for its answer, whoever started it: once the member has
   * signed out, no answer may store the account again.
   */
  dropPending(): void {
    this.pending.unsubscribe();
    this.pending = new Subscription();
  }

  private fetch(
    jwt: string,
    exchanges: Subscription,
  ): Promise<LimitedExchange<UserAccountAnswer | null> | { kind: 'dropped' }> {
    return new Promise((resolve) => {
      const exchange = timeLimited(() => this.api.getUserAccount(jwt), ACCOUNT_REFRESH_TIMEOUT_MS)
        // Ended without an outcome: dropped.
        .pipe(finalize(() => resolve({ kind: 'dropped' })))
        .subscribe(resolve);
      exchanges.add(exchange);
      this.pending.add(exchange);
    });
  }

  private async store(
    answer: unknown,
    copy: Account,
    onAccountStored: (() => void) | undefined,
  ): Promise<AccountRefresh> {
    if (!isCompleteAccountAnswer(answer)) {
      return { kind: 'incomplete' };
    }
    if (isValidityPassed(answer.validity)) {
      return { kind: 'validity passed', validity: answer.validity };
    }
    const account = accountFromAnswer(answer, copy.apiJwt);
    try {
      await this.accountService.setUpdateAccount(account);
    } catch (error) {
      console.error('ERROR WHILE STORING THE UPDATED ACCOUNT --> ', error);
      return { kind: 'not stored', stored: null };
    }
    onAccountStored?.();
    const selection = rememberedSelection(answer);
    if (selection !== null) {
      try {
        await this.selectedNodesService.setUpdateSelectedNodes(answer.email, selection);
      } catch (error) {
        console.error('ERROR WHILE STORING THE SELECTED NODES --> ', error);
        return { kind: 'not stored', stored: account };
      }
    }
    return { kind: 'refreshed', account, selectionStored: selection !== null };
  }
}
