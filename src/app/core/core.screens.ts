import type { User } from './user/user';
import type { ScreenTable } from './navigation/screens';

declare module './navigation/screens' {
  interface ScreenParams {
    TabsPage: { userData?: User | null } | undefined;
  }
}

export const CORE_SCREENS: ScreenTable<'TabsPage'> = {
  TabsPage: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
};
