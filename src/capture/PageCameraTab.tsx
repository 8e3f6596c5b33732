import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

import PageCamera from '@/capture/PageCamera';

export default function PageCameraTab() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ tabBarStyle: { display: 'none' } });
    return () => navigation.setOptions({ tabBarStyle: undefined, headerShown: true });
  }, [navigation]);
  return <PageCamera />;
}
