import { createContext, useContext } from 'react';

/** The words the kit's own controls say to assistive technology; the app hands in those of its language. */
export type KitLabels = { close: string; closeMenu: string; loading: string };

const ENGLISH: KitLabels = { close: 'Close', closeMenu: 'Close menu', loading: 'loading' };

export const KitLabelsContext = createContext<KitLabels>(ENGLISH);

export function useKitLabels(): KitLabels {
  return useContext(KitLabelsContext);
}
