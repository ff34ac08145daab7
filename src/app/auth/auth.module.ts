import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthPlaceholderPage } from './placeholder/auth-placeholder.page';
import { WaitingModule } from './waiting/waiting.module';
import { WaitingPage } from './waiting/waiting.page';

// Temporary: the sign-in and registration screens replace these stand-ins.
const routes: Routes = [
  { path: 'waiting', component: WaitingPage },
  { path: 'login', component: AuthPlaceholderPage, data: { title: 'Login', showQrCode: true } },
  { path: 'password-request', component: AuthPlaceholderPage, data: { title: 'Password request' } },
  { path: 'registration/client-code', component: AuthPlaceholderPage, data: { title: 'Customer number' } },
  { path: 'registration/credentials', component: AuthPlaceholderPage, data: { title: 'Registration' } },
  { path: '**', redirectTo: '/tabs/more' },
];

/** The sign-in and registration screens, below "/tabs/auth" and "/tabs/more/auth". */
@NgModule({
  imports: [WaitingModule, RouterModule.forChild(routes)],
})
export class AuthModule {}
