import { Linking } from 'react-native';

import type { OpenSettings } from './types';

export const openSettings = (() => Linking.openSettings()) satisfies OpenSettings;
