import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * The plain frame of account screens: the safe area, content centred vertically with a side inset, in a
 * column of readable width on wide windows.
 */
export function AuthLayout({ children, className = '' }: { children?: ReactNode; className?: string }) {
  return (
    <SafeAreaView className="flex-1 bg-white">
      <View className={`w-full max-w-md flex-1 justify-center self-center px-6 ${className}`.trim()}>
        {children}
      </View>
    </SafeAreaView>
  );
}
