import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../route-context.js';
import { isText, sendText, signedRequestOfAccount } from '../checks.js';
import type { DemoPerson } from '../seed/accounts.js';
import type { DemoAccount } from '../state.js';

/** A person as the app sends it: a record whose name, mail and tel are texts. */
function isPerson(value: unknown): value is DemoPerson {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const record = value as Record<string, unknown>;
  return isText(record['name']) && isText(record['mail']) && isText(record['tel']);
}

interface AccountList {
  path: string;
  member: string;
  accepts: (entry: unknown) => boolean;
  keep: (account: DemoAccount, list: unknown[]) => void;
}

/** The persons as kept: their three members only. */
function persons(list: unknown[]): DemoPerson[] {
  return (list as DemoPerson[]).map(({ name, mail, tel }) => ({ name, mail, tel }));
}

const ACCOUNT_LISTS: AccountList[] = [
  {
    path: '/quarlet/v1/selected_nodes',
    member: 'selectedNodes',
    accepts: isText,
    keep: (account, list) => (account.selectedNodes = list as string[]),
  },
  {
    path: '/quarlet/v1/cultures_jobs',
    member: 'culturesJobs',
    accepts: isText,
    keep: (account, list) => (account.culturesJobs = list as string[]),
  },
  {
    path: '/quarlet/v1/contributors_guests',
    member: 'contributorsGuests',
    accepts: isPerson,
    keep: (account, list) => (account.contributorsGuests = persons(list)),
  },
  {
    path: '/quarlet/v1/experts_technicians',
    member: 'expertsTechnicians',
    accepts: isPerson,
    keep: (account, list) => (account.expertsTechnicians = persons(list)),
  },
];

/**
 * POST of the account's four lists (the station selection, crops and trades, contributors and
 * guests, experts and technicians): each keeps the whole list sent, answering "OK"; the account
 * answer gives it back.
 */
export function registerAccountLists(app: FastifyInstance, context: RouteContext): void {
  for (const list of ACCOUNT_LISTS) {
    app.post(list.path, async (request, reply) => {
      const signed = signedRequestOfAccount(context, request, reply, (members) => {
        const entries = members[list.member];
        return Array.isArray(entries) && entries.every(list.accepts) ? [...entries] : null;
      });
      if (!signed) {
        return reply;
      }
      list.keep(signed.account, signed.body);
      return sendText(reply, 200, 'OK');
    });
  }
}
