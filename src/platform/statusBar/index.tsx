import { StatusBar } from 'expo-status-bar';

import type { AppStatusBarComponent } from './types';

/** Status bar icons that contrast with the theme in effect. */
export const AppStatusBar: AppStatusBarComponent = () => <StatusBar style="auto" />;
