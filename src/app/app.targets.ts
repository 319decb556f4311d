import type { Provider } from '@angular/core';
import { CORE_TARGETS } from './core/core.targets';
import { DASHBOARD_TARGETS } from './dashboard/dashboard.targets';
import { PROFILE_TARGETS } from './profile/profile.targets';
import { PURCHASES_TARGETS } from './purchases/purchases.targets';
import { SUPPORT_TARGETS } from './support/support.targets';

/** Every area's push and notification-link targets; the sign-in area has none. */
export const APP_TARGETS: Provider[] = [
  ...CORE_TARGETS,
  ...DASHBOARD_TARGETS,
  ...PURCHASES_TARGETS,
  ...PROFILE_TARGETS,
  ...SUPPORT_TARGETS,
];
