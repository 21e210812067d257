import { Component } from '@angular/core';

@Component({
  selector: 'app-ia-model',
  templateUrl: './ia-model.page.html',
  standalone: false,
})
export class IaModelPage {}
