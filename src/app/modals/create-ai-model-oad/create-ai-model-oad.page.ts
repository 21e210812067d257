import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { PREDEFINED_AIMODELS_OADS_TYPES } from '../../utils/app-utils';

/** What the dialog closes with on VALIDER. */
export interface NewAIModelOADAnswer {
  name: string;
  /** Position of the chosen model in the catalogue, from 1: the entry's `id`. */
  type: number;
}

type ModelField = 'name' | 'type';

const FIELD_MESSAGES: Record<ModelField, string> = {
  name: 'Le nom doit contenir au moins 3 caractères',
  type: 'Veuillez sélectionner un type de modèle IA / OAD',
};

/** The dialog's title, which also names it for screen readers. */
export const CREATE_AI_MODEL_OAD_TITLE = 'Nouveau modèle IA / OAD';

/** The dialog that starts a new IA / OAD model: its name and its model. */
@Component({
  selector: 'app-create-ai-model-oad',
  templateUrl: './create-ai-model-oad.page.html',
  // The type's choice spans its whole row.
  styles: ['ion-select.full-width { width: 100%; max-width: 100%; }'],
  standalone: false,
})
export class CreateAIModelOADPage {
  private readonly modalController = inject(ModalController);
  private readonly formBuilder = inject(FormBuilder);

  readonly title = CREATE_AI_MODEL_OAD_TITLE;
  /** The type's sheet of choices, named as its field. */
  readonly typeSheetOptions = { htmlAttributes: { 'aria-label': 'Type de modèle IA / OAD' } };

  readonly aiModelsOADsTypes = PREDEFINED_AIMODELS_OADS_TYPES;

  readonly aiModelOADForm = this.formBuilder.nonNullable.group({
    name: ['', [Validators.required, Validators.minLength(3)]],
    type: ['' as number | '', Validators.required],
  });

  /** Whether a field's row shows as in error: it breaks a rule once the user has dealt with it. */
  fieldInError(field: ModelField): boolean {
    const control = this.aiModelOADForm.controls[field];
    return control.invalid && control.touched && control.dirty;
  }

  fieldMessages(field: ModelField): string[] {
    return this.fieldInError(field) ? [FIELD_MESSAGES[field]] : [];
  }

  closeWithData(): void {
    if (this.aiModelOADForm.invalid) {
      return;
    }
    const { name, type } = this.aiModelOADForm.getRawValue();
    const answer: NewAIModelOADAnswer = { name, type: Number(type) };
    void this.modalController.dismiss(answer);
  }

  closeWithNoData(): void {
    void this.modalController.dismiss();
  }
}
