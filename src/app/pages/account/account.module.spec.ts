/*
 * Checks the order in which AccountPageModule registers its routes. Among routes with an equal
 * path, the router takes the first.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES, type Route } from '@angular/router';

import { ListSelectionPage } from '../../modals/list-selection/list-selection.page';
import { AccountPageModule } from './account.module';
import { AccountPage } from './account.page';

describe('AccountPageModule', () => {
  it("gives the page's empty route before the dialogs' ones, so the page opens at its address", () => {
    TestBed.configureTestingModule({ imports: [AccountPageModule] });
    const routes = TestBed.inject(ROUTES).flat() as Route[];
    const empty = routes.filter((route) => route.path === '');
    expect(empty[0].component).toBe(AccountPage);
    // A dialog registers an empty path too; without one, the order above would prove nothing.
    expect(empty.map((route) => route.component)).toContain(ListSelectionPage);
  });
});
