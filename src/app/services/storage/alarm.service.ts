import { Injectable, inject } from '@angular/core';

import type { Alarm } from '../../models/alarm';
import { KeyValueStoreService } from './key-value-store.service';

export const ALARMS_PREFIX_KEY = 'alarms_';
export const ALARMS_SERVER_PREFIX_KEY = 'alarmsserver_';

/**
 * Each user's alarms, by the account's e-mail as stored: the working list under "alarms_" +
 * e-mail and the server copy under "alarmsserver_" + e-mail. Every list is written whole; a
 * key never written reads null. Store failures reach the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class AlarmService {
  private readonly store = inject(KeyValueStoreService);

  setUpdateConnectedUserAlarms(account_email: string, alarms: Alarm[]): Promise<void> {
    return this.store.set(ALARMS_PREFIX_KEY + account_email, alarms);
  }

  getAlarms(account_email: string): Promise<Alarm[] | null> {
    return this.store.get<Alarm[]>(ALARMS_PREFIX_KEY + account_email);
  }

  deleteAlarms(account_email: string): Promise<void> {
    return this.store.remove(ALARMS_PREFIX_KEY + account_email);
  }

  setUpdateConnectedUserAlarmsServer(account_email: string, alarms: Alarm[]): Promise<void> {
    return this.store.set(ALARMS_SERVER_PREFIX_KEY + account_email, alarms);
  }

  getAlarmsServer(account_email: string): Promise<Alarm[] | null> {
    return this.store.get<Alarm[]>(ALARMS_SERVER_PREFIX_KEY + account_email);
  }

  deleteAlarmsServer(account_email: string): Promise<void> {
    return this.store.remove(ALARMS_SERVER_PREFIX_KEY + account_email);
  }
}
