import { Component } from '@angular/core';

/** The harness page shows nothing of its own: tests and benchmarks drive it through `window.quarletHarness`. */
@Component({
  selector: 'app-harness',
  template: '',
})
export class HarnessComponent {}
