/**
 * One row of the checklist dialog, built by the page that opens it. The dialog hands the same
 * rows back with the user's ticks.
 */
export interface SelectionRow {
  /** The label shown; a person's is its name, "; mail:", then its mail. */
  name: string;
  /** False when the dialog opens; bound to the row's checkbox. */
  checked: boolean;
  /** The station id, only in the rows of stations to add or to select. */
  id?: string;
}
