import type { Person } from '../models/account';

/** Between a person's name and mail in a checklist label. */
export const PERSON_LABEL_SEPARATOR = '; mail:';

/** A person's checklist label: name, "; mail:", mail, with no other separator. */
export function personLabel(person: Pick<Person, 'name' | 'mail'> | null | undefined): string {
  return (person?.name ?? '') + PERSON_LABEL_SEPARATOR + (person?.mail ?? '');
}

/** The name and mail of a person label, split at the first "; mail:"; null without one. */
export function splitPersonLabel(label: string): { name: string; mail: string } | null {
  const at = label.indexOf(PERSON_LABEL_SEPARATOR);
  if (at < 0) {
    return null;
  }
  return { name: label.slice(0, at), mail: label.slice(at + PERSON_LABEL_SEPARATOR.length) };
}
