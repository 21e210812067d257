import type { UserAccountAnswer } from '../services/api/api-answers';
import { Account } from '../models/account';
import { getDateAsYYYYMMDD } from './app-utils';

/** The fourteen members an account answer must hold, not absent nor null, in the record's order. */
export const ACCOUNT_ANSWER_MEMBERS = [
  'network',
  'name',
  'company',
  'referenceMember',
  'email',
  'tel',
  'userType',
  'validity',
  'nodes',
  'culturesJobs',
  'contributorsGuests',
  'networkExpertsTechnicians',
  'expertsTechnicians',
  'connectedViaRememberMe',
] as const;

export type CompleteAccountAnswer = Required<{
  [K in keyof UserAccountAnswer]: NonNullable<UserAccountAnswer[K]>;
}>;

/** Whether the answer is a record holding every member (false, 0, "" and [] count as present). */
export function isCompleteAccountAnswer(answer: unknown): answer is CompleteAccountAnswer {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return false;
  }
  const record = answer as Record<string, unknown>;
  return ACCOUNT_ANSWER_MEMBERS.every(
    (member) => record[member] !== undefined && record[member] !== null,
  );
}

/** Whether the last valid day is behind today's local date ("" and a missing date count as passed). */
export function isValidityPassed(
  validity: string | null | undefined,
  now: Date = new Date(),
): boolean {
  return getDateAsYYYYMMDD(now) > String(validity ?? '');
}

/** A new account from a complete answer and the token of the session. */
export function accountFromAnswer(answer: CompleteAccountAnswer, apiJwt: string | null): Account {
  return new Account(
    answer.network,
    answer.name,
    answer.company,
    answer.referenceMember,
    answer.email,
    answer.tel,
    answer.userType,
    answer.validity,
    answer.nodes,
    answer.culturesJobs,
    answer.contributorsGuests,
    answer.networkExpertsTechnicians,
    answer.expertsTechnicians,
    answer.connectedViaRememberMe,
    apiJwt,
  );
}

/** The selection to store for the answer: only a remembered account's, and only when it is sent. */
export function rememberedSelection(
  answer: CompleteAccountAnswer | UserAccountAnswer,
): string[] | null {
  return answer.connectedViaRememberMe === true && Array.isArray(answer.selectedNodes)
    ? answer.selectedNodes
    : null;
}
