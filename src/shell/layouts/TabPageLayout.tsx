/*
 * Fills the screen inside the safe area and centres its children vertically, with the caller's
 * classes appended.
 */
import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

export function TabPageLayout({ children, className = '' }: { children?: ReactNode; className?: string }) {
  return <SafeAreaView className={`flex-1 justify-center ${className}`.trim()}>{children}</SafeAreaView>;
}
