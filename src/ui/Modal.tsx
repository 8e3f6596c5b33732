import { useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { useOverlayFocus } from '@/platform/overlayFocus';

import { useKitLabels } from './kitLabels';
import { Portal } from './overlay/OverlayHost';

export type ModalSize = 'sm' | 'md' | 'lg' | 'full';

interface ModalProps {
  isOpen: boolean;
  /** Asked for by a backdrop press (when allowed) and the system back action; without it they do nothing. */
  onClose?: () => void;
  closeOnOverlayClick?: boolean;
  size?: ModalSize;
  children?: ReactNode;
  className?: string;
  testID?: string;
  accessibilityLabel?: string;
}

// A backdrop that closes nothing is no control: assistive technology skips it.
const inertBackdrop = { accessible: false, focusable: false, 'aria-hidden': true } as const;

const widthBySize: Record<ModalSize, string> = {
  sm: 'max-w-xs',
  md: 'max-w-sm',
  lg: 'max-w-md',
  full: '',
};

/** A box centred over a dimmed backdrop; while open the back action belongs to it. */
export function Modal({
  isOpen,
  onClose,
  closeOnOverlayClick = true,
  size = 'md',
  children,
  className = '',
  testID,
  accessibilityLabel,
}: ModalProps) {
  const labels = useKitLabels();
  const content = useRef<ViewInstance>(null);
  useOverlayFocus(isOpen, onClose, content);
  if (!isOpen) return null;
  const closesOnBackdrop = closeOnOverlayClick && onClose !== undefined;

  return (
    <Portal>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        className="flex-1 items-center justify-center px-6"
      >
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          {...(closesOnBackdrop
            ? { accessibilityRole: 'button', accessibilityLabel: labels.close }
            : inertBackdrop)}
          style={StyleSheet.absoluteFill}
          className="bg-fixed-black/50"
          onPress={closeOnOverlayClick ? onClose : undefined}
        />
        <View
          ref={content}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          className={`w-full rounded-2xl bg-white p-5 shadow-lg ${widthBySize[size]} ${className}`}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </Portal>
  );
}
