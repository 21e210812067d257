import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** A station-selection dialog for alarms that nothing opens yet: it shows the id it was given. */
@Component({
  selector: 'app-alarm-station-selection',
  templateUrl: './alarm-station-selection.page.html',
  standalone: false,
})
export class AlarmStationSelectionPage implements OnInit {
  private readonly modalController = inject(ModalController);

  /** Given by the opener among the dialog's parameters. */
  @Input() paramID: unknown;

  ngOnInit(): void {
    console.table({ paramID: this.paramID });
  }

  async closeModal(): Promise<void> {
    await this.modalController.dismiss('Wrapped Up!');
  }
}
