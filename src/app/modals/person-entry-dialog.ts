import { Directive } from '@angular/core';
import { Validators } from '@angular/forms';

import type { Person } from '../models/account';
import { ListEntryDialog } from './list-entry-dialog';

/** Exactly ten digits and nothing else (the pattern is matched against the whole value). */
export const TEL_PATTERN = '[0-9]{10}';

/**
 * The dialogs that add a person (name, mail, tel) to one of the account's person lists and
 * close with the list sent.
 */
@Directive()
export abstract class PersonEntryDialog extends ListEntryDialog<Person> {
  readonly form = this.formBuilder.nonNullable.group({
    name: ['', [Validators.required, Validators.minLength(3)]],
    mail: ['', [Validators.required, Validators.email]],
    tel: ['', [Validators.required, Validators.pattern(TEL_PATTERN)]],
  });

  /** Whether a field's row is underlined in red: the telephone's once left, even unchanged. */
  underlined(field: 'name' | 'mail' | 'tel'): boolean {
    if (field === 'tel') {
      const tel = this.form.controls.tel;
      return tel.invalid && tel.touched;
    }
    return this.showsMessage(field);
  }

  protected newEntry(value: Record<string, string>): Person {
    // Texts as typed: nothing trimmed, the telephone's leading zero kept.
    return { name: value['name'], mail: value['mail'], tel: value['tel'] };
  }

  protected successValue(_value: Record<string, string>, sent: Person[]): Person[] {
    return sent;
  }
}
