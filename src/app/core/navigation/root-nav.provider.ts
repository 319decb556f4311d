import { Injectable } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

/** Holds the app's root navigation, above the tabs; the navigator opens screens on it. */
@Injectable({ providedIn: 'root' })
export class RootNavProvider {
  private root: IonNav | null = null;

  get nav(): IonNav | null {
    return this.root;
  }

  attach(nav: IonNav | null): void {
    this.root = nav;
  }

  async pop(): Promise<void> {
    await this.root?.pop();
  }
}
