import { Injectable, inject } from '@angular/core';

import { KeyValueStoreService } from './key-value-store.service';
import { nomenclaturesKey } from './station-keys';

/**
 * Remembers, under station id + "_nomenclatures", the member names that a station's samples
 * carried the first time its data was stored. Written once; nothing reads its content yet.
 */
@Injectable({ providedIn: 'root' })
export class DataNomenclaturesService {
  private readonly store = inject(KeyValueStoreService);

  /** Starts the write and returns at once; its end and any failure are only logged. */
  createNodeDataNomenclatures(stationId: string, nomenclatures: string[]): void {
    this.startWrite(stationId, nomenclatures);
  }

  /** The stored list, or null when there is none. */
  async getNodeDataNomenclatures(stationId: string): Promise<string[] | null> {
    return this.store.get<string[]>(nomenclaturesKey(stationId));
  }

  /** Starts writing null under the key (which then counts as no list) and returns at once. */
  deleteNodeDataNomenclatures(stationId: string): void {
    this.startWrite(stationId, null);
  }

  private startWrite(stationId: string, value: string[] | null): void {
    Promise.resolve()
      .then(() => this.store.set(nomenclaturesKey(stationId), value))
      .catch((error: unknown) =>
        console.error('ERROR while storing the nomenclatures of ' + stationId + ' --> ', error),
      );
  }
}
