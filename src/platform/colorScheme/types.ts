import type { ThemeChoice } from '@/core/appearance';

/** Puts the chosen theme into effect for the whole app. */
export type ColorSchemeModule = {
  /** Applies `choice`; for "device", follows the device's setting and its later changes. */
  apply(choice: ThemeChoice): void;
};
