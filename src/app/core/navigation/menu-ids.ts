/** The ids of the root's two menus, by which pages open them. */
export const MAIN_MENU = 'mainMenu';
export const FILTER_MENU = 'filterMenu';
