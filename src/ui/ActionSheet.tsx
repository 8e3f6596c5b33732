import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useOverlayFocus } from '@/platform/overlayFocus';

import { useKitLabels } from './kitLabels';
import { Portal } from './overlay/OverlayHost';

// How far the handle must be dragged down before the sheet closes, in points.
const DISMISS_DISTANCE = 80;

interface ActionSheetProps {
  isOpen: boolean;
  /** Asked for by a backdrop press, a drag down by the handle and the system back action. */
  onClose?: () => void;
  showDragIndicator?: boolean;
  children?: ReactNode;
  className?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** A sheet rising from the bottom edge over a dimmed backdrop, with a drag handle at its top. */
export function ActionSheet({
  isOpen,
  onClose,
  showDragIndicator = true,
  children,
  className = '',
  testID,
  accessibilityLabel,
}: ActionSheetProps) {
  const labels = useKitLabels();
  const content = useRef<ViewInstance>(null);
  useOverlayFocus(isOpen, onClose, content);
  const insets = useContext(SafeAreaInsetsContext);
  const [drag] = useState(() => new Animated.Value(0));
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  // The latest onClose is read only when a drag ends, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [handleDrag] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        if (gesture.dy > DISMISS_DISTANCE) onCloseRef.current?.();
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  );

  if (!isOpen) return null;

  return (
    <Portal>
      <Pressable
        testID={testID ? `${testID}-backdrop` : undefined}
        accessibilityRole="button"
        accessibilityLabel={labels.close}
        style={StyleSheet.absoluteFill}
        className="bg-fixed-black/50"
        onPress={onClose}
      />
      {/* Animated views take no class names, so the sheet's frame is styled directly. */}
      <Animated.View style={[styles.sheet, { transform: [{ translateY: drag }] }]}>
        <View
          ref={content}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          accessibilityViewIsModal
          className={`w-full max-w-xl rounded-t-3xl bg-white px-4 ${className}`}
          style={{ paddingBottom: Math.max(16, insets?.bottom ?? 0) }}
        >
          {showDragIndicator && (
            // A gesture only: screen readers close the sheet by its backdrop or the system back action.
            <View {...handleDrag.panHandlers} className="items-center py-3">
              <View className="h-1.5 w-12 rounded-full bg-zinc-300" />
            </View>
          )}
          {children}
        </View>
      </Animated.View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // On a wide window the sheet keeps a readable width, in the middle.
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '90%', alignItems: 'center' },
});
