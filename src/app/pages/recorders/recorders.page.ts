import { Component } from '@angular/core';

@Component({
  selector: 'app-recorders',
  templateUrl: './recorders.page.html',
  standalone: false,
})
export class RecordersPage {}
