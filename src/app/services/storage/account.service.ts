import { Injectable, inject } from '@angular/core';

import type { Account, AccountNode, Person } from '../../models/account';
import { accountList, accountNodes, accountPersons, nodeText } from '../../utils/account-lists';
import { KeyValueStoreService } from './key-value-store.service';
import { NoAccountStoredError } from './no-account-stored-error';

export const ACCOUNT_KEY = 'connectedAccount';

/**
 * The signed-in account, kept under "connectedAccount". Nothing is cached: every operation
 * reads or writes the store, so what one screen stores the next one reads.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly store = inject(KeyValueStoreService);

  /** Replaces the stored account whole. */
  setUpdateAccount(account: Account): Promise<void> {
    return this.store.set(ACCOUNT_KEY, account);
  }

  /** The stored account, or null when nobody is signed in. */
  getAccount(): Promise<Account | null> {
    return this.store.get<Account>(ACCOUNT_KEY);
  }

  /** Removes the account and nothing else: the selection and every other key stay. */
  deleteAccount(): Promise<void> {
    return this.store.remove(ACCOUNT_KEY);
  }

  getEmailAddress(): Promise<string> {
    return this.requiredField('EMAIL ADDRESS', (account) => account.email as string);
  }

  getApiJwt(): Promise<string> {
    return this.requiredField('API JWT', (account) => account.apiJwt as string);
  }

  getValidityDate(): Promise<string> {
    return this.requiredField('VALIDITY DATE', (account) => account.validity as string);
  }

  getNodesObjectsList(): Promise<AccountNode[]> {
    return this.listField<AccountNode>('NODES', (account) => accountNodes(account));
  }

  getAlarmsSelectablePersons(): Promise<Person[]> {
    return this.listField<Person>('CONTRIBUTORS GUESTS', (account) => account.contributorsGuests);
  }

  /**
   * The network's experts and technicians, then the user's own, as the account page lists them,
   * each person once: name and mail together tell a person (the model page maps its ticked rows
   * back by them), and a person on both lists keeps the first place.
   */
  getSelectableExperts(): Promise<Person[]> {
    return this.listField<Person>('EXPERTS TECHNICIANS', (account) => {
      const persons = new Map<string, Person>();
      for (const person of [
        ...accountPersons(account.networkExpertsTechnicians),
        ...accountPersons(account.expertsTechnicians),
      ]) {
        const identity = JSON.stringify([person.name, person.mail]);
        if (!persons.has(identity)) persons.set(identity, person);
      }
      return [...persons.values()];
    });
  }

  /** The ids of the account's stations, skipping entries without one. */
  getStationsIdsArray(): Promise<string[]> {
    return this.requiredField('STATIONS IDS', (account) =>
      accountNodes(account)
        .map((node) => nodeText(node, 'station_id'))
        .filter((id): id is string => id !== undefined && id !== ''),
    );
  }

  /** The first station id, undefined for an account without stations, "NONODE" when none can be read. */
  async getFirstStationId(): Promise<string | undefined> {
    try {
      const ids = await this.getStationsIdsArray();
      return ids[0];
    } catch (error) {
      console.error('ERROR RETRIEVE NODES NAMES ARRAY --> ', error);
      return 'NONODE';
    }
  }

  private async requiredField<T>(what: string, read: (account: Account) => T): Promise<T> {
    let account: Account | null;
    try {
      account = await this.getAccount();
    } catch (error) {
      console.error('ERROR RETRIEVE ' + what + ' --> ', error);
      throw error;
    }
    if (account === null) {
      const error = new NoAccountStoredError();
      console.error('ERROR RETRIEVE ' + what + ' --> ', error.message);
      throw error;
    }
    return read(account);
  }

  private async listField<T>(what: string, read: (account: Account) => unknown): Promise<T[]> {
    try {
      const account = await this.getAccount();
      if (account === null) {
        console.error('ERROR RETRIEVE ' + what + ' --> no account stored');
        return [];
      }
      return accountList<T>(read(account));
    } catch (error) {
      console.error('ERROR RETRIEVE ' + what + ' --> ', error);
      return [];
    }
  }
}
