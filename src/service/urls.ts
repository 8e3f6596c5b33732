import { defaultConfig } from './config';

/** `base` is the list reply's `updata_http`, which ends with "/"; an empty base gives a relative text. */
export function getCoverUrl(base: string, name: string): string {
  return `${base}uploads/${name}/thumbnail.png`;
}

/** The identifier comes from a route that a deep link can set, so it is encoded to stay one query value. */
export function getModelViewUrl(id: string | number): string {
  return `${defaultConfig.server}/static/viewer.html?id=${encodeURIComponent(String(id))}&plateform=app`;
}
