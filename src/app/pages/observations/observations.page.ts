import { Component } from '@angular/core';

@Component({
  selector: 'app-observations',
  templateUrl: './observations.page.html',
  standalone: false,
})
export class ObservationsPage {}
