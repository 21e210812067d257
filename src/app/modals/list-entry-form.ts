import { type AbstractControl, type FormBuilder, Validators } from '@angular/forms';

import type { Person } from '../models/account';

/** Exactly ten digits and nothing else (the pattern is matched against the whole value). */
export const TEL_PATTERN = '[0-9]{10}';

/** The form of a new person: name, mail and tel, all empty. */
export function personForm(formBuilder: FormBuilder) {
  return formBuilder.nonNullable.group({
    name: ['', [Validators.required, Validators.minLength(3)]],
    mail: ['', [Validators.required, Validators.email]],
    tel: ['', [Validators.required, Validators.pattern(TEL_PATTERN)]],
  });
}

export type PersonForm = ReturnType<typeof personForm>;
export type PersonField = keyof PersonForm['controls'];

/** Whether a field's message shows: it fails a rule once changed and left. */
export function showsFieldMessage(control: AbstractControl | null): boolean {
  return !!control && control.invalid && control.touched && control.dirty;
}

/** Whether a person field's row is underlined in red: the telephone's once left, even unchanged. */
export function personFieldUnderlined(form: PersonForm, field: PersonField): boolean {
  const control = form.controls[field];
  return field === 'tel' ? control.invalid && control.touched : showsFieldMessage(control);
}

/** The new person: the texts as typed, nothing trimmed, the telephone's leading zero kept. */
export function personFromForm(form: PersonForm): Person {
  const { name, mail, tel } = form.getRawValue();
  return { name, mail, tel };
}

/**
 * The list to send: a new list of the given entries followed by the new one, so that every
 * press sends the given list plus exactly one entry. A given value that is not a list holds none.
 */
export function withEntry<T>(given: readonly T[] | null | undefined, entry: T): T[] {
  return [...(Array.isArray(given) ? given : []), entry];
}
