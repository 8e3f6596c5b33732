import { Tabs } from 'expo-router';
import { View, type ColorValue } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Icon } from '@/ui/Icon';
import { useThemeColors } from '@/ui/theme';

import { useFirstScreenKeeper } from './useFirstScreenKeeper';

// The navigator hands over any colour value, the icon set takes strings and platform colours; the tints
// set below are strings.
const iconColor = (color: ColorValue) => (typeof color === 'number' ? undefined : (color ?? undefined));

function CameraTabButtonIcon() {
  const colors = useThemeColors();
  return (
    <View className="-mt-7 h-16 w-16 items-center justify-center rounded-full border-4 border-white bg-primary shadow-lg">
      <Icon name="camera" size={30} color={colors.inverse} />
    </View>
  );
}

export default function TabbarLayout() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  useFirstScreenKeeper();
  return (
    <Tabs
      screenOptions={{
        tabBarActiveTintColor: colors.primary.DEFAULT,
        // Grey labels on white need 4.5:1 to be read.
        tabBarInactiveTintColor: colors.subtle,
        tabBarLabelPosition: 'beside-icon',
        // The bar would shrink "Captures" to an ellipsis on 320-point screens, where it still fits whole.
        tabBarLabelStyle: { flexShrink: 0 },
        headerShown: false,
      }}
    >
      <Tabs.Screen
        name="captures"
        options={{
          title: t('tabBar.captures'),
          tabBarLabel: t('tabBar.captures'),
          tabBarButtonTestID: 'tab-captures',
          tabBarIcon: ({ focused, color, size }) => (
            <Icon name={focused ? 'albums' : 'albums-outline'} size={size} color={iconColor(color)} />
          ),
        }}
      />
      <Tabs.Screen
        name="camera-tab"
        options={{
          tabBarLabel: () => null,
          tabBarShowLabel: false,
          tabBarButtonTestID: 'tab-camera',
          tabBarAccessibilityLabel: t('tabBar.camera'),
          tabBarIcon: () => <CameraTabButtonIcon />,
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: t('tabBar.profile'),
          tabBarLabel: t('tabBar.profile'),
          tabBarButtonTestID: 'tab-profile',
          tabBarIcon: ({ focused, color, size }) => (
            <Icon name={focused ? 'person' : 'person-outline'} size={size} color={iconColor(color)} />
          ),
        }}
      />
    </Tabs>
  );
}
