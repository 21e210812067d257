import { InjectionToken } from '@angular/core';

/**
 * Whether the pages show the views that the app keeps switched off: the alarms page's list view
 * and the models page's per-model view, with their controls. The app never provides it, so its
 * screens show only the title and the empty-list text; the harness page provides true.
 */
export const SWITCHED_OFF_VIEWS_SHOWN = new InjectionToken<boolean>('switched-off views shown', {
  providedIn: 'root',
  factory: () => false,
});
