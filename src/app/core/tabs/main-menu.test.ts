/*
 * Checks that opening and closing the side menu each reach Ionic's controller with the menu's id
 * and pass its result back.
 */
import { TestBed } from '@angular/core/testing';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { MenuController } from '@ionic/angular/menu-controller';
import { MAIN_MENU_ID, MainMenu } from './main-menu';

describe('MainMenu', () => {
  // The operation's name picks both the method called and the mock inspected.
  it.each(['open', 'close'] as const)('%ss the tabs screen menu by its id', async (operation) => {
    const controller = { open: vi.fn(async () => true), close: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: MenuController, useValue: controller }] });
    await expect(TestBed.inject(MainMenu)[operation]()).resolves.toBe(true);
    expect(controller[operation]).toHaveBeenCalledWith(MAIN_MENU_ID);
  });
});
