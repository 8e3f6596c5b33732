/*
 * Keeps a queue of alert requests and draws its head over a dimmed backdrop. Mounting registers a
 * show function that appends to the queue; pressing a button or dismissing removes the head, which
 * brings up the next request. The backdrop has no press handler, so a press beside the box closes
 * nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { useOverlayFocus } from '@/platform/overlayFocus';

import { Button } from '../Button';
import { registerAlertHost, type AlertButton, type AlertRequest } from './alertRegistry';

// A system alert without buttons still offers one that closes it.
const fallbackButtons: AlertButton[] = [{ text: 'OK' }];

/** Draws the in-app alerts one at a time, in the order they were raised. */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  // Registered once per mount; the functional update still appends to the current queue, and the
  // value registerAlertHost returns becomes the effect's cleanup.
  useEffect(() => registerAlertHost({ show: (request) => setQueue((shown) => [...shown, request]) }), []);

  const box = useRef<ViewInstance>(null);
  const current = queue[0];
  const buttons = current?.buttons && current.buttons.length > 0 ? current.buttons : fallbackButtons;
  const handlePress = (button: AlertButton) => {
    // The alert leaves the queue before its handler runs. If A's handler raises C while B waits,
    // the queue goes from A, B to B, C.
    setQueue((shown) => shown.slice(1));
    button.onPress?.();
  };
  // Dismissing (Escape, the back action) is the cancel button's press, or the only button's.
  const dismissal =
    buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
  // With two buttons and no cancel style, dismissal is undefined, so no close action is passed on.
  useOverlayFocus(current !== undefined, dismissal && (() => handlePress(dismissal)), box);

  // Must stay below the hooks, which have to run in the same order when the queue is empty.
  if (!current) return null;

  return (
    <View style={StyleSheet.absoluteFill} className="items-center justify-center bg-fixed-black/50 px-8">
      <View
        ref={box}
        accessibilityRole="alert"
        testID="alert"
        className="w-full max-w-sm gap-3 rounded-2xl bg-white p-5"
      >
        <Text className="text-center text-lg font-bold text-zinc-900">{current.title}</Text>
        {current.message ? (
          <Text className="text-center text-base text-zinc-600">{current.message}</Text>
        ) : null}
        <View className={buttons.length > 2 ? 'gap-2' : 'flex-row gap-2'}>
          {buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text}`}
              title={button.text}
              testID={`alert-button-${index}`}
              variant={button.style === 'cancel' ? 'outline' : 'solid'}
              action={button.style === 'destructive' ? 'negative' : 'primary'}
              className={buttons.length > 2 ? '' : 'flex-1'}
              onPress={() => handlePress(button)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}
