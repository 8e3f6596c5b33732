import { CLIENT_START_ATTRIBUTE, STARTED_ATTRIBUTE } from './clientStart';
import type { PageStartModule } from './types';

export { CLIENT_START_ATTRIBUTE, STARTED_ATTRIBUTE } from './clientStart';
export type { PageStartModule } from './types';

const isStaticRender = typeof window === 'undefined';
const drawsOverStaticPage = isStaticRender || globalThis.__EXPO_ROUTER_HYDRATE__ === true;
let started = false;

declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

export const pageStart: PageStartModule = {
  isStaticRender,
  drawsOverStaticPage,
  markStarted() {
    if (isStaticRender || started) return;
    started = true;
    document.documentElement.removeAttribute(CLIENT_START_ATTRIBUTE);
    document.documentElement.setAttribute(STARTED_ATTRIBUTE, '');
  },
  textTypedBeforeStart(field) {
    if (started || !drawsOverStaticPage) return null;
    const typed = field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement;
    // The rendered value is the field's default; anything else came from the visitor or the browser.
    return typed && field.value !== field.defaultValue ? field.value : null;
  },
};
