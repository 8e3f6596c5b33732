/**
 * Set on the document by the page's head script when the static HTML would not be what this visitor
 * sees (another stored language, a stored user on the start page): the page is then hidden until the
 * client alone has drawn it.
 */
export const CLIENT_START_ATTRIBUTE = 'data-client-start';

/** Set once the app answers presses; until then a press on the page's HTML would reach no handler. */
export const STARTED_ATTRIBUTE = 'data-started';
