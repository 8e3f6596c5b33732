/*
 * Shows a list of choices in a portal, placed by the measured window position of its trigger. A
 * press on the trigger opens the list unseen, and the measurement that follows places and reveals
 * it. The caller owns the selection through selectedKey; only the open state and the measured
 * anchor are kept here.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { useOverlayFocus } from '@/platform/overlayFocus';

import { useKitLabels } from './kitLabels';
import { Badge } from './Badge';
import { Portal } from './overlay/OverlayHost';

export interface MenuItem<K extends string> {
  key: K;
  label: string;
  /** A small tag after the label. */
  badge?: string;
  testID?: string;
}

/**
 * Handed to renderTrigger. What it returns must call onPress itself, as the wrapping View handles
 * no presses.
 */
export interface MenuTrigger {
  onPress: () => void;
  disabled: boolean;
  isOpen: boolean;
}

interface MenuProps<K extends string> {
  items: readonly MenuItem<K>[];
  selectedKey: K;
  /** Runs only when an entry other than the selected one is chosen. */
  onSelectionChange: (key: K) => void;
  renderTrigger: (trigger: MenuTrigger) => ReactNode;
  placement?: 'top' | 'bottom';
  disabled?: boolean;
  /** Gap between trigger and menu, in points. */
  offset?: number;
  className?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The trigger's rectangle in window coordinates, which menuPosition compares with the window's
 * size.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A single-selection menu that opens next to its trigger; choosing an entry or pressing outside closes it. */
export function Menu<K extends string>({
  items,
  selectedKey,
  onSelectionChange,
  renderTrigger,
  placement = 'bottom',
  disabled = false,
  offset = 8,
  className = '',
  testID,
  accessibilityLabel,
}: MenuProps<K>) {
  const labels = useKitLabels();
  const [triggerView, setTriggerView] = useState<ViewInstance | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();

  const close = () => setIsOpen(false);
  const list = useRef<ViewInstance>(null);
  useOverlayFocus(isOpen, close, list);

  const handleTriggerPress = () => {
    // Holds even when the rendered trigger ignores the disabled flag it was given.
    if (disabled) return;
    // The trigger may have moved since the last opening; a kept anchor would show the menu at the
    // old place until the new measurement arrives.
    setAnchor(null);
    setIsOpen(true);
    triggerView?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const handleChoose = (key: K) => {
    setIsOpen(false);
    if (key !== selectedKey) onSelectionChange(key);
  };

  // collapsable={false} keeps the wrapper a native view on Android, where a view that draws
  // nothing may be flattened away and could not be measured.
  return (
    <>
      <View ref={setTriggerView} collapsable={false}>
        {renderTrigger({ onPress: handleTriggerPress, disabled, isOpen })}
      </View>
      {isOpen && (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={labels.closeMenu}
            onPress={close}
          />
          <View
            ref={list}
            testID={testID}
            accessibilityLabel={accessibilityLabel}
            accessibilityRole="menu"
            className={`absolute min-w-32 gap-1 rounded-xl bg-zinc-900 p-1 shadow-lg ${className}`}
            style={menuPosition(anchor, placement, offset, window.width, window.height)}
          >
            {items.map((item) => {
              const selected = item.key === selectedKey;
              return (
                <Pressable
                  key={item.key}
                  testID={item.testID}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected }}
                  onPress={() => handleChoose(item.key)}
                  className={`flex-row items-center justify-between gap-3 rounded-lg px-3 py-2 ${
                    selected ? 'bg-zinc-100' : 'active:bg-zinc-800'
                  }`}
                >
                  <Text className={`text-sm font-medium ${selected ? 'text-zinc-900' : 'text-white'}`}>
                    {item.label}
                  </Text>
                  {item.badge ? (
                    <Badge text={item.badge} size="sm" action={selected ? 'dark' : 'light'} />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </Portal>
      )}
    </>
  );
}

function menuPosition(
  anchor: Anchor | null,
  placement: 'top' | 'bottom',
  offset: number,
  windowWidth: number,
  windowHeight: number,
): ViewStyle {
  // Until the trigger is measured the menu is laid out but not seen, so it never flashes in a corner.
  if (!anchor) return { opacity: 0, top: 0, left: 0 };
  // A trigger at y 100 with height 40 and offset 8 gives top 148 for 'bottom'. In a window 800
  // high, 'top' gives bottom 708, counted from the lower edge, so the menu's own height need not
  // be known.
  const vertical =
    placement === 'top'
      ? { bottom: windowHeight - anchor.y + offset }
      : { top: anchor.y + anchor.height + offset };
  // A trigger on the right half keeps the menu's right edge on its own, so the menu stays on screen.
  const horizontal =
    anchor.x + anchor.width / 2 > windowWidth / 2
      ? { right: Math.max(0, windowWidth - (anchor.x + anchor.width)) }
      : { left: Math.max(0, anchor.x) };
  // One edge is set per axis. In a window 400 wide, a trigger at x 300 with width 60 has its
  // centre at 330, past 200, so right is 400 - 360 = 40. Math.max keeps the offset at 0 when the
  // trigger reaches beyond the window's edge.
  return { ...vertical, ...horizontal };
}
