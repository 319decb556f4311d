import { Injectable, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

export type NavParams = Record<string, unknown>;

/** The app's root navigation, above the tabs; screens inside a tab inject their own `IonNav`. */
@Injectable({ providedIn: 'root' })
export class RootNavProvider {
  private nav: IonNav | null = null;

  attach(nav: IonNav | null): void {
    this.nav = nav;
  }

  async setRoot(component: Type<unknown>, params?: NavParams): Promise<void> {
    await this.nav?.setRoot(component, params);
  }

  async push(component: Type<unknown>, params?: NavParams): Promise<void> {
    await this.nav?.push(component, params);
  }

  async pop(): Promise<void> {
    await this.nav?.pop();
  }
}
