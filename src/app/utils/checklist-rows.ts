import type { Person } from '../models/account';
import type { SelectionRow } from '../models/selection-row';
import { personLabel, splitPersonLabel } from './person-label';

/**
 * The entries left once the ticked rows have gone, for rows built one per entry in order:
 * row p stands for entry p. The others keep their order.
 */
export function withoutTicked<T>(entries: readonly T[], rows: readonly SelectionRow[]): T[] {
  return entries.filter((_entry, position) => rows[position]?.checked !== true);
}

/** One unticked row per station not yet chosen, in the order of `stations`, with its id. */
export function stationsToAddRows(
  stations: ReadonlyMap<string, string>,
  chosen: readonly string[],
): SelectionRow[] {
  const rows: SelectionRow[] = [];
  for (const [id, name] of stations) {
    if (!chosen.includes(id)) {
      rows.push({ name, checked: false, id });
    }
  }
  return rows;
}

/** One unticked row per candidate whose mail no chosen person has, whatever the names. */
export function personsToAddRows(
  candidates: readonly Person[],
  chosen: readonly Person[],
): SelectionRow[] {
  const chosenMails = new Set(chosen.map((person) => person?.mail));
  return candidates
    .filter((person) => person && !chosenMails.has(person.mail))
    .map((person) => ({ name: personLabel(person), checked: false }));
}

/** One unticked row per person, labelled with name and mail. */
export function personRows(persons: readonly Person[]): SelectionRow[] {
  return persons.map((person) => ({ name: personLabel(person), checked: false }));
}

/**
 * The candidates that the ticked rows name, in row order: for each ticked row, the first
 * candidate with both the name and the mail of its label. A label that names no candidate
 * (a name that itself holds "; mail:") adds nothing.
 */
export function tickedPersons(
  rows: readonly SelectionRow[],
  candidates: readonly Person[],
): Person[] {
  const found: Person[] = [];
  for (const row of rows) {
    if (row?.checked !== true) {
      continue;
    }
    const label = splitPersonLabel(row.name);
    const person =
      label &&
      candidates.find(
        (candidate) => candidate?.name === label.name && candidate?.mail === label.mail,
      );
    if (person) {
      found.push(person);
    }
  }
  return found;
}

/** The ids of the ticked rows, in row order. */
export function tickedIds(rows: readonly SelectionRow[]): string[] {
  return rows
    .filter((row) => row?.checked === true && typeof row.id === 'string')
    .map((row) => row.id as string);
}
