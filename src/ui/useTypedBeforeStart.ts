import { useCallback, type Ref, type RefCallback } from 'react';
import type { TextInputInstance } from 'react-native';

import { pageStart } from '@/platform/pageStart';

function attach<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The ref for a text input that may stand in a page rendered ahead of time: text typed or filled in by
 * the browser before the app started reached no change handler, so it is reported once the input is
 * attached, before anything can draw over it. The caller's own ref is kept.
 */
export function useTypedBeforeStart(
  ref: Ref<TextInputInstance> | undefined,
  onChangeText: ((text: string) => void) | undefined,
): RefCallback<TextInputInstance> {
  return useCallback(
    (input: TextInputInstance | null) => {
      attach(ref, input);
      const typed = input === null ? null : pageStart.textTypedBeforeStart(input);
      if (typed !== null) onChangeText?.(typed);
    },
    [ref, onChangeText],
  );
}
