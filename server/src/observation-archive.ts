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

/**
 * The observations received while the server runs, oldest first, at most `maxBytes` of them
 * together (their texts, photo included): each upload past that drops the oldest, but never
 * the one just received.
 */
export class ObservationArchive {
  private readonly received: { observation: DemoObservation; bytes: number }[] = [];
  private totalBytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** Keeps an observation and gives its new id. */
  add(spotter: string, observation: Omit<DemoObservation, 'id' | 'spotter'>): string {
    const id = randomUUID();
    const kept: DemoObservation = { id, spotter, ...observation };
    const texts = [id, spotter, kept.title, kept.date, kept.description, kept.picture ?? ''];
    const bytes = [...texts, ...kept.experts].reduce(
      (total, text) => total + Buffer.byteLength(text, 'utf8'),
      16, // the two numbers of the position
    );
    this.received.push({ observation: kept, bytes });
    this.totalBytes += bytes;
    while (this.totalBytes > this.maxBytes && this.received.length > 1) {
      this.totalBytes -= this.received.shift()!.bytes;
    }
    return id;
  }

  all(): readonly DemoObservation[] {
    return this.received.map(({ observation }) => observation);
  }

  /** The size of what is kept, as counted against `maxBytes`. */
  get bytes(): number {
    return this.totalBytes;
  }
}
