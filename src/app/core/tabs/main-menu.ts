import { Injectable, inject } from '@angular/core';
// The app's one use of the menu controller; lint refuses it everywhere else.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { MenuController } from '@ionic/angular/menu-controller';

/** The side menu of the tabs screen; the home screen's menu button opens it by this id. */
export const MAIN_MENU_ID = 'main-menu';

/** Opens and closes the tabs screen's side menu; the one user of Ionic's menu controller. */
@Injectable({ providedIn: 'root' })
export class MainMenu {
  private readonly menus = inject(MenuController);

  open(): Promise<boolean> {
    return this.menus.open(MAIN_MENU_ID);
  }

  /** Settles when the closing animation has ended. */
  close(): Promise<boolean> {
    return this.menus.close(MAIN_MENU_ID);
  }
}
