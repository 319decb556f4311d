import { InjectionToken, Provider, Type } from '@angular/core';

/**
 * Every screen's navigation parameters, by the screen's class name. Each area
 * adds its own screens to this interface from its `*.screens.ts` file
 * (`declare module '../core/navigation/screens'`), so core knows the names and
 * parameter types without importing any area.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParams {}

export type ScreenName = keyof ScreenParams & string;

/** Loads a screen's code on demand and hands back its class. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** One area's screens: its names and their loaders. */
export type ScreenTable<N extends ScreenName = ScreenName> = Readonly<Record<N, ScreenLoader>>;

/** The whole app's table, assembled from the areas' tables by the application. */
export const SCREENS = new InjectionToken<ScreenTable>('SCREENS');

export function provideScreens(table: ScreenTable): Provider {
  return { provide: SCREENS, useValue: table };
}
