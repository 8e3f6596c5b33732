/*
 * Gives a screen its navigator header and a centred content column, scrolling or fixed. The header
 * options are built from the props of the first render and handed to the navigator in a layout
 * effect, while the body follows the current props on each render. The back button runs the
 * caller's hook first and then navigates, unless `navLeft` takes its place.
 */
import { useNavigation, useRouter, type Href } from 'expo-router';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type ScrollViewInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Icon } from '@/ui/Icon';

export type NavigationLayoutProps = {
  title?: string;
  children?: ReactNode;
  navLeft?: ReactNode;
  navRight?: ReactNode;
  className?: string;
  /**
   * Merged under `flatHeader`, so a border, elevation or shadow set here is overridden.
   */
  headerStyle?: ViewStyle;
  headerTitleStyle?: TextStyle;
  titleAlign?: 'center' | 'left';
  arrowColor?: string;
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the current screen with this address instead of going back in the history.
   */
  backPage?: Href;
  beforeBack?: () => void;
  /**
   * Attached only when `scroll` is true; otherwise it is left untouched.
   */
  scrollViewRef?: RefObject<ScrollViewInstance | null>;
  keyboardShouldPersistTaps?: 'never' | 'handled';
};

const flatHeader = {
  borderBottomWidth: 0,
  elevation: 0,
  shadowOpacity: 0,
  shadowOffset: { width: 0, height: 0 },
  shadowRadius: 0,
};

export function NavigationLayout({
  title,
  children,
  navLeft,
  navRight,
  className = '',
  headerStyle,
  headerTitleStyle,
  titleAlign = 'center',
  arrowColor = 'black',
  scroll = false,
  style,
  backPage,
  beforeBack,
  scrollViewRef,
  keyboardShouldPersistTaps = 'never',
}: NavigationLayoutProps) {
  const navigation = useNavigation();
  const router = useRouter();
  // The header is set once per frame: later prop changes do not reach it, by design.
  const first = useRef({
    title,
    navLeft,
    navRight,
    headerStyle,
    headerTitleStyle,
    titleAlign,
    arrowColor,
    backPage,
    beforeBack,
  });

  useLayoutEffect(() => {
    // `beforeBack` is also the first render's closure: it sees the state of that render, so a
    // caller needing later values must read them through a ref.
    const frame = first.current;
    const handleBack = () => {
      frame.beforeBack?.();
      if (frame.backPage) router.replace(frame.backPage);
      else router.back();
    };
    navigation.setOptions({
      title: frame.title,
      // A null `navLeft` falls back to the back button as undefined does, whereas a null
      // `navRight` still counts as given and draws nothing.
      headerLeft: () => frame.navLeft ?? <BackButton color={frame.arrowColor} onPress={handleBack} />,
      headerRight: frame.navRight === undefined ? undefined : () => frame.navRight,
      headerStyle: { ...frame.headerStyle, ...flatHeader },
      headerShadowVisible: false,
      headerTitleAlign: frame.titleAlign,
      headerTitleStyle: frame.headerTitleStyle,
    });
  }, [navigation, router]);

  // On a wide window the page's content stands in a centred column of readable width; its ground
  // (the class and style given) still fills the window.
  const containerClass = `flex-1 ${className}`.trim();
  if (scroll) {
    return (
      <ScrollView
        ref={scrollViewRef}
        className={containerClass}
        style={style}
        contentContainerClassName="w-full max-w-xl self-center"
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View className={containerClass} style={style}>
      <View className="w-full max-w-xl flex-1 self-center">{children}</View>
    </View>
  );
}

/**
 * Calls the translation hook itself, so its label can follow a language change although the header
 * options are set once. Only the exact text 'white' gives a white icon; 'black', '#fff' or
 * anything else gives a black one.
 */
function BackButton({ color, onPress }: { color: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="nav-back"
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      onPress={onPress}
      hitSlop={{ top: 12, bottom: 12, left: 12, right: 32 }}
      className="px-2 py-1"
    >
      <Icon name="chevron-back" size={24} color={color === 'white' ? 'white' : 'black'} />
    </Pressable>
  );
}
