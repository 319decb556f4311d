import { Injectable, inject } from '@angular/core';
import { Logger } from '../logger';
import { Navigator } from '../navigation/navigator';
import type { ScreenName, ScreenParams } from '../navigation/screens';
import { linkedNotificationsStatus } from '../user/member-rules';
import { UserNotification } from '../user/user';
import { UserProvider } from '../user/user.provider';
import { ViewProvider } from '../view/view.provider';

/** Where a navigation request comes from; only the notifications centre leads anywhere. */
export enum NavigationSource {
  Slider = 0,
  PushNotification = 1,
  NotificationCenter = 2,
}

/** The target a notification names. */
export class NavigationTarget {
  constructor(
    public module?: string,
    public navigationId?: string | number,
    public navigationTitle?: string,
  ) {}

  static fromUserNotification(notification: UserNotification): NavigationTarget {
    return new NavigationTarget(notification.navigationModule, notification.navigationId, notification.navigationTitle);
  }
}

/** The screens a link may name; anything else (but "External") does nothing. */
export const LINK_SCREENS = [
  'NotificationsCenterPage',
  'PageDetailsPage',
  'OffersPage',
  'BranchesPage',
  'FaqDetailsPage',
  'KavoRewardsPage',
  'MyGiftCardsPage',
  'StatisticsPage',
  'TicketsListPage',
  'PurchasesPage',
  'UserProfilePage',
  'MorePage',
] as const satisfies readonly ScreenName[];

type LinkScreen = (typeof LINK_SCREENS)[number];

function isLinkScreen(name: string): name is LinkScreen {
  return (LINK_SCREENS as readonly string[]).includes(name);
}

function present(value: string | number | undefined): value is string | number {
  return value !== undefined && value !== '' && value !== 0;
}

/** Opens the target of a tapped notification on the root stack, above the tabs. */
@Injectable({ providedIn: 'root' })
export class NavigationProvider {
  private readonly navigator = inject(Navigator);
  private readonly userProvider = inject(UserProvider);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);

  /** Never fails: whatever goes wrong is logged and the member sees nothing. */
  async navigate(source: NavigationSource, data: unknown): Promise<void> {
    try {
      await this.moduleNavigation(this.parseData(source, data));
    } catch (failure) {
      this.logger.error('notification link', failure);
    }
  }

  parseData(source: NavigationSource, data: unknown): NavigationTarget | null {
    if (source !== NavigationSource.NotificationCenter || !(data instanceof UserNotification)) return null;
    return NavigationTarget.fromUserNotification(data);
  }

  async moduleNavigation(target: NavigationTarget | null): Promise<void> {
    const module = target?.module;
    if (!target || !module) return;
    switch (module) {
      case 'NotificationsCenterPage': {
        const user = this.userProvider.getUserValue();
        if (!user?.userNotifications) return;
        await this.pageNavigate(module, {
          userNotifications: user.userNotifications,
          userNotificationsStatus: linkedNotificationsStatus(user.userNotificationsStatus),
        });
        return;
      }
      case 'PageDetailsPage': {
        const { navigationId: id, navigationTitle: title } = target;
        if (!present(id) || !title) return;
        const pageId = Number(id);
        if (!Number.isFinite(pageId)) return;
        await this.pageNavigate(module, { title, id: pageId });
        return;
      }
      case 'OffersPage':
        await this.pageNavigate(module, { fromIntro: true });
        return;
      case 'External':
        // openURL lets only web, mail and phone addresses leave the app.
        if (typeof target.navigationId === 'string' && target.navigationId !== '') {
          this.view.openURL(target.navigationId);
        }
        return;
      default:
        if (isLinkScreen(module)) await this.pageNavigate(module);
    }
  }

  /** Pushes a screen of the link table on the root stack; other names do nothing. */
  async pageNavigate<N extends LinkScreen>(name: N, params?: ScreenParams[N]): Promise<void> {
    if (!isLinkScreen(name)) return;
    await this.navigator.push(name, { params, on: 'root', quiet: true });
  }
}
