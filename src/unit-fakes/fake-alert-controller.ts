/*
 * Builds an alert for each request and keeps it, presented or not, in creation order.
 */
import { FakeAlert } from './fake-alert';

export class FakeAlertController {
  readonly created: FakeAlert[] = [];

  async create(options: FakeAlert['options']): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.created.push(alert);
    return alert;
  }
}
