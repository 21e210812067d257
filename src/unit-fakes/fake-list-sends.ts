import type { Observable } from 'rxjs';

import { PendingRequest } from './pending-request';

export type ListSendOperation =
  'sendCulturesJobs' | 'sendContributorsGuests' | 'sendExpertsTechnicians' | 'sendSelectedNodes';

export interface SentList {
  operation: ListSendOperation;
  jwt: string;
  /** A copy of the list as it was handed to the client. */
  list: unknown[];
  request: PendingRequest<string>;
}

/** The server client's four list sends, each answered by the test through its pending request. */
export class FakeListSends {
  readonly sent: SentList[] = [];

  readonly sendCulturesJobs = (jwt: string, list: unknown[]) =>
    this.record('sendCulturesJobs', jwt, list);
  readonly sendContributorsGuests = (jwt: string, list: unknown[]) =>
    this.record('sendContributorsGuests', jwt, list);
  readonly sendExpertsTechnicians = (jwt: string, list: unknown[]) =>
    this.record('sendExpertsTechnicians', jwt, list);
  readonly sendSelectedNodes = (jwt: string, list: unknown[]) =>
    this.record('sendSelectedNodes', jwt, list);

  /** The last list sent. */
  get last(): SentList {
    const sent = this.sent.at(-1);
    if (!sent) throw new Error('nothing was sent');
    return sent;
  }

  private record(operation: ListSendOperation, jwt: string, list: unknown[]): Observable<string> {
    const request = new PendingRequest<string>();
    this.sent.push({ operation, jwt, list: structuredClone(list), request });
    return request.observable;
  }
}
