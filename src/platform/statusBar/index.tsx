import { StatusBar } from 'expo-status-bar';

import type { AppStatusBarComponent } from './types';

/** Dark icons over the app's light screens. */
export const AppStatusBar: AppStatusBarComponent = () => <StatusBar style="dark" />;
