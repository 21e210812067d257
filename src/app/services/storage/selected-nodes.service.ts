import { Injectable, inject } from '@angular/core';

import { KeyValueStoreService } from './key-value-store.service';

export const SELECTED_NODES_PREFIX_KEY = 'selectedNodes';

/** Each user's selection of stations, under "selectedNodes" + e-mail address. It outlives sign-out. */
@Injectable({ providedIn: 'root' })
export class SelectedNodesService {
  private readonly store = inject(KeyValueStoreService);

  /** Replaces the stored selection of `userMail`. */
  setUpdateSelectedNodes(userMail: string, selectedNodes: string[]): Promise<void> {
    return this.store.set(SELECTED_NODES_PREFIX_KEY + userMail, selectedNodes);
  }

  /** The stored selection, or null when none was ever stored for the address. */
  getSelectedNodes(userMail: string): Promise<string[] | null> {
    return this.store.get<string[]>(SELECTED_NODES_PREFIX_KEY + userMail);
  }
}
