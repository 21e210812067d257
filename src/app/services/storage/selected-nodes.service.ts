import { Injectable, inject } from '@angular/core';

import { selectionList } from '../../utils/account-lists';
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

  /**
   * The stored selection, or null when none was ever stored for the address. A stored value
   * that is not a list counts as none, and a list keeps only its texts: every reader can then
   * trust it to be a list of ids.
   */
  async getSelectedNodes(userMail: string): Promise<string[] | null> {
    return selectionList(await this.store.get<unknown>(SELECTED_NODES_PREFIX_KEY + userMail));
  }
}
