import { Component } from '@angular/core';

@Component({
  selector: 'app-alarms',
  templateUrl: './alarms.page.html',
  standalone: false,
})
export class AlarmsPage {}
