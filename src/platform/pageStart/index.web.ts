import { CLIENT_START_ATTRIBUTE, STARTED_ATTRIBUTE } from './clientStart';
import type { PageStartModule } from './types';

export { CLIENT_START_ATTRIBUTE, STARTED_ATTRIBUTE } from './clientStart';
export type { PageStartModule } from './types';

const isStaticRender = typeof window === 'undefined';
const drawsOverStaticPage = isStaticRender || globalThis.__EXPO_ROUTER_HYDRATE__ === true;
let started = false;
// A part of the page may be hydrated after the app started; each of its fields is looked at once.
const checkedFields = new WeakSet<HTMLInputElement | HTMLTextAreaElement>();

function isTextField(field: unknown): field is HTMLInputElement | HTMLTextAreaElement {
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement;
}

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
    if (!drawsOverStaticPage || !isTextField(field) || checkedFields.has(field)) return null;
    checkedFields.add(field);
    // The rendered value is the field's default; anything else came from the visitor or the browser.
    return field.value !== field.defaultValue ? field.value : null;
  },
};
