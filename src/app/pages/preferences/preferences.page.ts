/*
 * A page with no state or logic of its own: what it shows comes from its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-preferences',
  templateUrl: './preferences.page.html',
  standalone: false,
})
export class PreferencesPage {}
