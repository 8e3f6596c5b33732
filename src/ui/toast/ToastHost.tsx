/*
 * Registers a handle with the toast registry on mount, so a request raised in plain code becomes
 * an entry in this component's state. Each entry gets a timer that filters it out again by key.
 * Unmounting withdraws the handle and cancels the timers still running.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { registerToastHost, type ToastEntryRequest } from '@/core/toast/toastRegistry';
import { Toast, ToastDescription, ToastTitle } from '@/ui/Toast';

interface ShownToast extends ToastEntryRequest {
  // Identifiers may repeat (two toasts in one millisecond), so the list keys on its own counter.
  key: number;
}

/** Draws the toasts raised through the registry at the top of the screen, newest last, each gone after its duration. */
export function ToastHost() {
  const [toasts, setToasts] = useState<ShownToast[]>([]);
  const nextKey = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Read from the context directly because `useSafeAreaInsets` throws without a provider; here a
  // missing one gives null and a top of 0.
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    const pending = timers.current;
    const unregister = registerToastHost({
      show: (request) => {
        const key = nextKey.current++;
        // The effect runs once per mount, so its closure would only see the first `toasts`; the
        // updater form gets the current list.
        setToasts((shown) => [...shown, { ...request, key }]);
        const timer = setTimeout(() => {
          pending.delete(timer);
          // Removal goes by key, not position: of two toasts raised together for 3000 and 1000 ms,
          // the second leaves first.
          setToasts((shown) => shown.filter((toast) => toast.key !== key));
        }, request.duration);
        pending.add(timer);
      },
    });
    return () => {
      unregister();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  if (toasts.length === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      className="absolute left-0 right-0 items-center gap-2 px-4"
      style={{ top: insets?.top ?? 0 }}
    >
      {toasts.map((toast) => (
        <View key={toast.key} pointerEvents="box-none" className="w-full items-center">
          <Toast
            testID={`toast-${toast.id}`}
            action={toast.active}
            className="min-w-[80%] max-w-full"
            style={{ marginTop: toast.offsetY }}
          >
            {toast.title ? <ToastTitle>{toast.title}</ToastTitle> : null}
            {toast.context ? <ToastDescription>{toast.context}</ToastDescription> : null}
          </Toast>
        </View>
      ))}
    </View>
  );
}
