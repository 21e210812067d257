import { Component } from '@angular/core';

@Component({
  selector: 'app-precipitation',
  templateUrl: './precipitation.page.html',
  standalone: false,
})
export class PrecipitationPage {}
