import { Component } from '@angular/core';

@Component({
  selector: 'app-relayon-service',
  templateUrl: './relayon-service.page.html',
  standalone: false,
})
export class RelayonServicePage {
  dataNumber = 0;
  spinnerDisplay = false;

  retrieveDataFromGatewayViaBluetooth(): void {
    // Not offered on this screen yet.
  }

  sendDataToTheFtp(): void {
    // Not offered on this screen yet.
  }
}
