import { FakeModal, type FakeModalOptions } from './fake-modal';

/**
 * The modal facility: for an opener, records the dialogs it creates; for a dialog, records
 * the values it closes with.
 */
export class FakeModalController {
  readonly created: FakeModal[] = [];
  readonly dismissed: unknown[] = [];

  async create(options: FakeModalOptions): Promise<FakeModal> {
    const modal = new FakeModal(options);
    this.created.push(modal);
    return modal;
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return true;
  }

  /** The last dialog created. */
  get last(): FakeModal {
    const modal = this.created.at(-1);
    if (!modal) throw new Error('no dialog was created');
    return modal;
  }
}
