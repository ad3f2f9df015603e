// The signed-in shell and the home screen in one script: every sign-in shows both, so one
// download instead of two (and of the small pieces only they use).
export { DashboardMenuComponent } from './dashboard-menu/dashboard-menu.component';
export { MainMenuComponent } from './main-menu/main-menu.component';
