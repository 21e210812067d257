import type { AccountNode, Person } from '../models/account';

/*
 * The stored account is the server's answer copied member by member: a list member may hold
 * anything the server sent. Every reader takes the account's lists through these functions,
 * so that a value of the wrong kind reads as nothing instead of breaking a screen.
 */

/** One of the account's lists: a value that is not a list holds nothing. */
export function accountList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The account's stations: its `nodes` when that is a list, without the entries that are not records. */
export function accountNodes(account: { nodes?: unknown } | null | undefined): AccountNode[] {
  return accountList<unknown>(account?.nodes).filter((node): node is AccountNode => isRecord(node));
}

/** One of the account's lists of persons, without the entries that are not records. */
export function accountPersons(value: unknown): Person[] {
  return accountList<unknown>(value).filter((person): person is Person => isRecord(person));
}

/**
 * A stored selection of stations: the texts of a list, in order; any other value (a record, a
 * number, a text such as "11:90") is no selection, as if none had ever been stored.
 */
export function selectionList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : null;
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A station's name or id when it is a text; any other value counts as absent. */
export function nodeText(node: AccountNode, member: 'name' | 'station_id'): string | undefined {
  const value: unknown = node[member];
  return typeof value === 'string' ? value : undefined;
}

/** A station that can be offered by name: both its id and its name are non-empty texts. */
export function isNamedStation(node: AccountNode | null | undefined): node is AccountNode {
  return (
    !!node &&
    typeof node.station_id === 'string' &&
    node.station_id !== '' &&
    typeof node.name === 'string' &&
    node.name !== ''
  );
}

/** The names of the account's stations, sorted: two accounts with the same stations give the same list. */
export function sortedStationNames(account: { nodes?: unknown } | null | undefined): string[] {
  return accountNodes(account)
    .map((node) => nodeText(node, 'name'))
    .filter((name): name is string => name !== undefined)
    .sort();
}
