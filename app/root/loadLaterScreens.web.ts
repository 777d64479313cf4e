/**
 * The screens after the first ones. The web export ships them in a script of their own, fetched on
 * the first call (root/screens.ts calls it ahead of need).
 */
export const loadLaterScreens = () => import('./laterScreens');
