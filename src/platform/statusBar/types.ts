import type { ReactNode } from 'react';

/** The system status bar over the app's screens. */
export type AppStatusBarComponent = () => ReactNode;
