import type { FirstScreenModule } from './types';

export { COMPONENT_STYLE_SHEET_ID } from './componentStyleSheet';
export type { FirstScreenModule, FirstScreenOwner, FirstScreenSnapshot } from './types';

// A phone app draws its screens itself behind the splash screen: there is no page to draw ahead of it.
export const firstScreen: FirstScreenModule = {
  keepOnLeave: () => () => undefined,
  forget: () => undefined,
};
