/*
 * Renders the alarm station dialog through its own module with a fake modal controller, and
 * follows it from the id it is given to the value it closes with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AlarmStationSelectionPage } from './alarm-station-selection.page';
import { AlarmStationSelectionPageModule } from './alarm-station-selection.module';

describe('AlarmStationSelectionPage', () => {
  it('logs its parameters, shows the id and closes with "Wrapped Up!"', async () => {
    const table = vi.spyOn(console, 'table').mockImplementation(() => undefined);
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [AlarmStationSelectionPageModule],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(AlarmStationSelectionPage);
    // Set before the first detectChanges, which runs ngOnInit: the table logged there would
    // otherwise hold an undefined id.
    fixture.componentInstance.paramID = 42;
    fixture.detectChanges();

    expect(table).toHaveBeenCalledWith({ paramID: 42 });
    // Runs of white space become one space, so line breaks and indentation in the template cannot
    // break the matches below.
    const text = (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('my-modal');
    expect(text).toContain('ID : 42');
    expect(text).toContain('Close Modal');
    await fixture.componentInstance.closeModal();
    expect(dismiss).toHaveBeenCalledWith('Wrapped Up!');
    fixture.destroy();
  });
});
