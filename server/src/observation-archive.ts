import { randomUUID } from 'node:crypto';

/** An observation as a member sent it, with the e-mail of the token it came with. */
export interface DemoObservation {
  id: string;
  spotter: string;
  experts: string[];
  title: string;
  date: string;
  lnglat: [number, number];
  picture: string | null;
  description: string;
}

/** The observations received while the server runs, oldest first. */
export class ObservationArchive {
  private readonly received: DemoObservation[] = [];

  /** Keeps an observation and gives its new id. */
  add(spotter: string, observation: Omit<DemoObservation, 'id' | 'spotter'>): string {
    const id = randomUUID();
    this.received.push({ id, spotter, ...observation });
    return id;
  }

  all(): readonly DemoObservation[] {
    return this.received;
  }
}
