import { Injectable, inject } from '@angular/core';
import { Logger } from '../logger';
import { Navigator } from '../navigation/navigator';
import type { ScreenName, ScreenParams } from '../navigation/screens';
import { UserNotification } from '../user/user';
import { UserProvider } from '../user/user.provider';
import { ViewProvider } from '../view/view.provider';
import { NotificationTargets } from './notification-targets';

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

/** Opens the target of a tapped notification on the root stack, above the tabs. */
@Injectable({ providedIn: 'root' })
export class NavigationProvider {
  private readonly navigator = inject(Navigator);
  private readonly userProvider = inject(UserProvider);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);
  private readonly targets = inject(NotificationTargets);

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
    const action = this.targets.link(module)?.action(target, this.userProvider.getUserValue());
    if (!action) return;
    if ('url' in action) this.view.openURL(action.url);
    else await this.pageNavigate(action.screen, action.params);
  }

  /** Pushes a screen that a link may name on the root stack; other names do nothing. */
  async pageNavigate<N extends ScreenName>(name: N, params?: ScreenParams[N]): Promise<void> {
    if (!this.targets.link(name)) return;
    await this.navigator.push(name, { params, on: 'root', quiet: true });
  }
}
