import * as laterScreens from './laterScreens';

/**
 * The screens after the first ones. Phones carry them in their one bundle, which is read from the
 * device anyway, so they are at hand at once.
 */
export const loadLaterScreens = () => Promise.resolve(laterScreens);
