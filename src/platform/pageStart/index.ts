import type { PageStartModule } from './types';

export { CLIENT_START_ATTRIBUTE, STARTED_ATTRIBUTE } from './clientStart';
export type { PageStartModule } from './types';

/** A phone app has no pages rendered ahead of time: it waits behind its splash screen instead. */
export const pageStart: PageStartModule = {
  isStaticRender: false,
  drawsOverStaticPage: false,
  markStarted: () => undefined,
  textTypedBeforeStart: () => null,
};
