import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * While `active`, the overlay drawn in `container` (a dialog, sheet or menu) owns the back action: the
 * system back on phones, Escape in a browser, both asking `onDismiss`. In a browser it also holds the
 * keyboard focus: the focus moves into it, Tab cycles inside it, and it goes back to where it was when
 * the overlay closes.
 */
export type UseOverlayFocus = (
  active: boolean,
  onDismiss: (() => void) | undefined,
  container: RefObject<ViewInstance | null>,
) => void;
