/** The side menu of the tabs screen; the home screen's menu button opens it by this id. */
export const MAIN_MENU_ID = 'main-menu';
