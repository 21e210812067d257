/*
 * Reports a fixed list of platform names and keeps back button handlers in subscription order,
 * with their priority only recorded.
 */
import { Subscription } from 'rxjs';

export class FakePlatform {
  readonly backButtonHandlers: { priority: number; handler: () => void }[] = [];

  constructor(private readonly names: string[] = ['desktop']) {}

  async ready(): Promise<string> {
    return 'dom';
  }

  platforms(): string[] {
    return this.names;
  }

  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: () => void): Subscription => {
      const entry = { priority, handler };
      this.backButtonHandlers.push(entry);
      // A subscription's teardown runs once, so a second unsubscribe can't reach `splice` with
      // index -1 and remove another handler.
      return new Subscription(() =>
        this.backButtonHandlers.splice(this.backButtonHandlers.indexOf(entry), 1),
      );
    },
  };
}
