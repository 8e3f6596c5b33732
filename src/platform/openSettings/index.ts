/*
 * Hands the call to React Native's Linking and returns its promise.
 */
import { Linking } from 'react-native';

import type { OpenSettings } from './types';

export const openSettings: OpenSettings = () => Linking.openSettings();
