import type { ModalController } from '@ionic/angular/modal-controller';

import type { SelectionRow } from '../models/selection-row';
import { ListSelectionPage } from './list-selection/list-selection.page';

/**
 * Presents a dialog and returns once it shows; `onClose` gets its close value when it closes.
 * `title` is the title its toolbar shows, by which screen readers name the dialog.
 */
export async function openDialog(
  modalController: Pick<ModalController, 'create'>,
  component: unknown,
  title: string,
  componentProps: Record<string, unknown>,
  onClose: (answer: unknown) => void,
): Promise<void> {
  const modal = await modalController.create({
    component: component as never,
    componentProps,
    // The element that carries the dialog's role inside the modal takes this name.
    htmlAttributes: { 'aria-label': title },
  });
  void modal.onDidDismiss().then(({ data }) => onClose(data));
  await modal.present();
}

/**
 * Opens the checklist, titled by its list type, on a type that sends nothing; `onRows` gets the
 * rows back with their ticks, or null when it closed with nothing.
 */
export function openChecklist(
  modalController: Pick<ModalController, 'create'>,
  listType: string,
  wholeList: SelectionRow[],
  onRows: (rows: SelectionRow[] | null) => void,
): Promise<void> {
  return openDialog(
    modalController,
    ListSelectionPage,
    listType,
    { listType, wholeList },
    (answer) => onRows(Array.isArray(answer) ? (answer as SelectionRow[]) : null),
  );
}
