import { Injectable, InjectionToken, Provider, inject } from '@angular/core';
import type { ScreenName, ScreenParams } from '../navigation/screens';
import type { User } from '../user/user';
import type { NavigationTarget } from './navigation.provider';
import type { ReceivedNotification } from './received-notification';

/** A screen to push on the root stack, above the tabs, with its parameters. */
export type ScreenOpening = { [N in ScreenName]: { screen: N; params: ScreenParams[N] } }[ScreenName];

/** What an opened push notification does: select the tab rooted at a screen, or open a screen. */
export type PushAction = { tab: ScreenName } | ScreenOpening;

/** What a tapped notification link does: open a screen or an outside address; none does nothing. */
export type LinkAction = ScreenOpening | { url: string } | null;

/** A screen name an opened push notification may carry, and what it does on the tabs screen. */
export interface PushTarget {
  readonly module: string;
  readonly action: (notification: ReceivedNotification, member: User | null) => PushAction;
}

/** A name a notification link may carry, and what it opens for the current member. */
export interface LinkTarget {
  readonly module: string;
  readonly action: (target: NavigationTarget, member: User | null) => LinkAction;
}

/** Each area adds its own targets, as it adds its screens; a name nobody registers does nothing. */
export const PUSH_TARGETS = new InjectionToken<readonly PushTarget[]>('PUSH_TARGETS');
export const LINK_TARGETS = new InjectionToken<readonly LinkTarget[]>('LINK_TARGETS');

export function provideNotificationTargets(targets: {
  push?: readonly PushTarget[];
  links?: readonly LinkTarget[];
}): Provider[] {
  return [
    ...(targets.push ?? []).map((target) => ({ provide: PUSH_TARGETS, useValue: target, multi: true })),
    ...(targets.links ?? []).map((target) => ({ provide: LINK_TARGETS, useValue: target, multi: true })),
  ];
}

/** Opens the screen of the same name with these parameters. */
export function openScreen<N extends ScreenName>(screen: N, params: ScreenParams[N]): ScreenOpening {
  // A mapped union cannot be narrowed by a generic name; the pair is built here only.
  return { screen, params } as ScreenOpening;
}

/** A push notification that selects the tab whose root is the named screen. */
export function tabPush(module: ScreenName): PushTarget {
  return { module, action: () => ({ tab: module }) };
}

/** A link or push notification that opens the named screen with fixed parameters. */
export function screenTarget<N extends ScreenName>(module: N, params: ScreenParams[N]): PushTarget & LinkTarget {
  return { module, action: () => openScreen(module, params) };
}

/** The registered targets by name; inherited names ("toString") are no targets. */
@Injectable({ providedIn: 'root' })
export class NotificationTargets {
  private readonly pushTargets = byModule(inject(PUSH_TARGETS, { optional: true }));
  private readonly linkTargets = byModule(inject(LINK_TARGETS, { optional: true }));

  push(module: string): PushTarget | undefined {
    return this.pushTargets.get(module);
  }

  link(module: string): LinkTarget | undefined {
    return this.linkTargets.get(module);
  }

  pushModules(): string[] {
    return [...this.pushTargets.keys()];
  }

  linkModules(): string[] {
    return [...this.linkTargets.keys()];
  }
}

function byModule<T extends { module: string }>(targets: readonly T[] | null): ReadonlyMap<string, T> {
  return new Map((targets ?? []).map((target) => [target.module, target]));
}
