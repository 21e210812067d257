import { Injectable, inject } from '@angular/core';

import { Observation, type ObservationExchange } from '../../models/observation';
import { KeyValueStoreService } from './key-value-store.service';
import { UnreadableObservationsError } from './unreadable-observations-error';

export const OBSERVATIONS_SUFFIX_KEY = '_observations';

/** An observation as the store keeps it: its nine fields, the position before the photo. */
export interface StoredObservation {
  id: string;
  spotter: string;
  experts: string[];
  title: string;
  date: string;
  lnglat: [number, number];
  picture: string | null;
  description: string;
  exchanges: ObservationExchange[];
}

/**
 * Each user's observations, under their e-mail address + "_observations". The whole list is
 * written on every change; nothing is cached between calls.
 */
@Injectable({ providedIn: 'root' })
export class ObservationService {
  private readonly store = inject(KeyValueStoreService);

  /** Replaces the whole stored list of the address. */
  updateObservationsList(email: string, observations: readonly Observation[]): Promise<void> {
    return this.store.set(email + OBSERVATIONS_SUFFIX_KEY, observations.map(toStored));
  }

  /**
   * The stored list of the address as working records, or null when none was ever written.
   * A stored value that is not a list of records fails, so that nothing overwrites it.
   */
  async getObservationsFromUser(email: string): Promise<Observation[] | null> {
    const stored = await this.store.get<unknown>(email + OBSERVATIONS_SUFFIX_KEY);
    if (stored === null) {
      return null;
    }
    if (!Array.isArray(stored) || !stored.every(isStoredRecord)) {
      throw new UnreadableObservationsError();
    }
    return stored.map(fromStored);
  }
}

function toStored(observation: Observation): StoredObservation {
  return {
    id: observation.id,
    spotter: observation.spotter,
    experts: observation.experts,
    title: observation.title,
    date: observation.date,
    lnglat: observation.lnglat,
    picture: observation.picture,
    description: observation.description,
    exchanges: observation.exchanges,
  };
}

type StoredMembers = Partial<Record<keyof StoredObservation, unknown>>;

/**
 * A record whose lists, where present, are lists, its messages included: the page appends
 * to the lists and shows each message's author and text.
 */
function isStoredRecord(value: unknown): value is StoredMembers {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const record = value as StoredMembers;
  const absentOrList = (list: unknown) =>
    list === undefined || list === null || Array.isArray(list);
  return (
    [record.experts, record.lnglat, record.exchanges].every(absentOrList) &&
    (!Array.isArray(record.exchanges) || record.exchanges.every(Array.isArray))
  );
}

/** A stored record back as an `Observation`; a member it lacks takes the record's default. */
function fromStored(stored: StoredMembers): Observation {
  const member = <T>(value: unknown): T | undefined => (value === null ? undefined : (value as T));
  return new Observation(
    member(stored.id),
    member(stored.spotter),
    member(stored.experts),
    member(stored.title),
    member(stored.date),
    member(stored.picture),
    member(stored.lnglat),
    member(stored.description),
    member(stored.exchanges),
  );
}
