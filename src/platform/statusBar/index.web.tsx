import type { AppStatusBarComponent } from './types';

/** A browser page has no status bar to style. */
export const AppStatusBar: AppStatusBarComponent = () => null;
