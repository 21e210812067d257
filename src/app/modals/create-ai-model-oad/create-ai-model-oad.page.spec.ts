/*
 * Tests the form rules of the model creation dialog and what it hands back on closing, then the
 * defaults of a new model. The dialog cases build the page class alone, without its template,
 * except the catalogue case, which renders it. The fake dismiss is made anew before each test, so
 * a call recorded by one case cannot satisfy another.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AIModelOAD } from '../../models/ai-model-oad';
import { CreateAIModelOADPageModule } from './create-ai-model-oad.module';
import { CreateAIModelOADPage } from './create-ai-model-oad.page';

describe('CreateAIModelOADPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function open(): CreateAIModelOADPage {
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    // The injection context lets the class call inject() while it is built, with no component
    // rendered.
    return TestBed.runInInjectionContext(() => new CreateAIModelOADPage());
  }

  function enter(page: CreateAIModelOADPage, field: 'name' | 'type', value: string | number): void {
    const control = page.aiModelOADForm.controls[field];
    // setValue alone leaves a control pristine and untouched, and messages need both marks, so
    // they are set by hand as typing in the field and leaving it would do.
    control.setValue(value as never);
    control.markAsDirty();
    control.markAsTouched();
  }

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
  });

  it('opens empty, with no message and VALIDER disabled', () => {
    const page = open();
    expect(page.aiModelOADForm.getRawValue()).toEqual({ name: '', type: '' });
    expect([
      page.fieldMessages('name'),
      page.fieldMessages('type'),
      page.aiModelOADForm.invalid,
    ]).toEqual([[], [], true]);
    // With the form invalid, closing with data must do nothing: the dialog stays open.
    page.closeWithData();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('offers the catalogue by name, numbered from 1', () => {
    TestBed.configureTestingModule({
      imports: [CreateAIModelOADPageModule],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(CreateAIModelOADPage);
    fixture.detectChanges();
    const options = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option'),
    ];
    expect(
      options.map((option) => [
        (option as HTMLIonSelectOptionElement).value,
        option.textContent?.trim(),
      ]),
    ).toEqual([
      [1, 'Tavelures'],
      [2, 'Mycoculture'],
    ]);
    fixture.destroy();
  });

  it('shows a rule message only once the field is both touched and dirty', () => {
    const page = open();
    const { name, type } = page.aiModelOADForm.controls;
    // Two characters break the minimum of three and the type is still empty, so both fields are
    // invalid; each has only one of the two marks, so neither shows a message yet.
    name.setValue('ab');
    name.markAsDirty();
    type.markAsTouched();
    expect([page.fieldMessages('name'), page.fieldMessages('type')]).toEqual([[], []]);
    name.markAsTouched();
    type.markAsDirty();
    expect([page.fieldMessages('name'), page.fieldMessages('type')]).toEqual([
      ['Le nom doit contenir au moins 3 caractères'],
      ['Veuillez sélectionner un type de modèle IA / OAD'],
    ]);
  });

  it.each([
    ['Tavelures', 1],
    ['Mycoculture', 2],
  ])('closes with the number of %s, %i', (_name, type) => {
    const page = open();
    enter(page, 'name', 'Verger nord');
    enter(page, 'type', type);
    page.closeWithData();
    expect(dismiss).toHaveBeenCalledWith({ name: 'Verger nord', type });
  });

  // Length is counted on the raw text: "ab" has 2 characters and fails, while three spaces count
  // as 3 and pass.
  it.each([
    ['ab', ['Le nom doit contenir au moins 3 caractères'], true],
    ['   ', [], false],
  ])('takes the name %j as typed', (name, messages, invalid) => {
    const page = open();
    enter(page, 'type', 1);
    enter(page, 'name', name);
    expect([
      page.fieldMessages('name'),
      page.fieldInError('name'),
      page.aiModelOADForm.invalid,
    ]).toEqual([messages, invalid, invalid]);
  });

  it('closes with nothing on RETOUR, even when the form is valid', () => {
    const page = open();
    enter(page, 'name', 'Verger nord');
    enter(page, 'type', 2);
    page.closeWithNoData();
    // With no arguments listed, the matcher demands a call without any, so the entered values must
    // not be passed.
    expect(dismiss).toHaveBeenCalledWith();
  });
});

describe('AIModelOAD', () => {
  it('starts with no name or type, by mail, with its own empty lists', () => {
    expect({ ...new AIModelOAD() }).toEqual({
      name: null,
      type: null,
      preventType: 'email',
      stationIds: [],
      selectedExperts: [],
    });
    // Pushes into one instance and reads another: a list shared between instances would show "1:9"
    // in the second.
    new AIModelOAD().stationIds.push('1:9');
    expect(new AIModelOAD().stationIds).toEqual([]);
  });
});
