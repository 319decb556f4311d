/*
 * Declares the navigation parameters of two screens and maps each name to a loader, whose dynamic
 * import fetches the page's code only when called.
 */
import type { User } from './user/user';
import type { ScreenTable } from './navigation/screens';

declare module './navigation/screens' {
  interface ScreenParams {
    TabsPage: { userData?: User | null } | undefined;
    WebScannerPage: undefined;
  }
}

export const CORE_SCREENS: ScreenTable<'TabsPage' | 'WebScannerPage'> = {
  TabsPage: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
  WebScannerPage: () => import('./platform/web-scanner/web-scanner.page').then((m) => m.WebScannerPage),
};
