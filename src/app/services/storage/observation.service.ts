import { Injectable, inject } from '@angular/core';

import { Observation } from '../../models/observation';
import { KeyValueStoreService } from './key-value-store.service';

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
  exchanges: [string, string][];
}

/** The store's value under an address was not a list of observations. */
export class UnreadableObservationsError extends Error {
  constructor() {
    super('the stored observations are not a list of observations');
    this.name = 'UnreadableObservationsError';
  }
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

/** A record whose lists, where present, are lists: the page appends to them. */
function isStoredRecord(value: unknown): value is StoredMembers {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const record = value as StoredMembers;
  return [record.experts, record.lnglat, record.exchanges].every(
    (list) => list === undefined || list === null || Array.isArray(list),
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
