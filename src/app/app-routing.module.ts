/*
 * Maps addresses to the menu and login pages, whose code is loaded on demand. The router takes the
 * first route that matches, so the wildcard must stay last; the menu also needs the consent of
 * signedInGuard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { loadMenuPageModule } from './menu-code';
import { signedInGuard } from './signed-in.guard';

const routes: Routes = [
  { path: '', redirectTo: 'menu', pathMatch: 'full' },
  {
    path: 'menu',
    canMatch: [signedInGuard],
    loadChildren: loadMenuPageModule,
  },
  {
    path: 'login',
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  // An unknown address opens the app rather than a blank screen.
  { path: '**', redirectTo: 'menu' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
