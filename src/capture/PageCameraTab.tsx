import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

import PageCamera from '@/capture/PageCamera';

/**
 * The camera tab. Its options belong to this tab alone, so the tab bar is hidden exactly while the camera is
 * the current tab; the camera's own black header is shown here.
 */
export default function PageCameraTab() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ tabBarStyle: { display: 'none' }, headerShown: true });
    return () => navigation.setOptions({ tabBarStyle: undefined, headerShown: true });
  }, [navigation]);
  return <PageCamera />;
}
