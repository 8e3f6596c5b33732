/*
 * Draws a modal box with a coloured title, an optional subtitle, a body text, the caller's
 * children and up to two buttons. Presses go straight to the caller's handlers and change nothing
 * here, so the box stays until the caller sets isOpen to false. The type picks a single colour,
 * which the title and the confirm button share.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { CloseButton } from '@/ui/CloseButton';
import { Heading } from '@/ui/Heading';
import { Modal } from '@/ui/Modal';
import { type ThemeColors, useThemeColors } from '@/ui/theme';

export type DialogType = 'error' | 'success' | 'warning' | 'info';

/**
 * A function, because the colours come from the current theme at render time. The Record type
 * makes a new DialogType fail to compile until it has a colour here.
 */
const colourByType = (colors: ThemeColors): Record<DialogType, string> => ({
  error: colors.dialog.error,
  success: colors.dialog.success,
  warning: colors.dialog.warning,
  info: colors.primary.DEFAULT,
});

export interface DialogProps {
  isOpen?: boolean;
  /**
   * Disables the close and cancel buttons and puts the confirm button into its loading state.
   */
  isLoading?: boolean;
  /**
   * Serves the close button and is also given to the modal, for the backdrop and the system back
   * action. Closing this way does not run onCancel.
   */
  onClose?: () => void;
  onCancel?: () => void;
  onConfirm?: () => void;
  /**
   * Empty counts as missing: both undefined and "" give the translated word, and the same holds
   * for confirmText.
   */
  cancelText?: string;
  confirmText?: string;
  /**
   * Also the modal's accessibility label.
   */
  titleText?: string;
  /**
   * Left out when undefined or empty.
   */
  subTitleText?: string;
  /**
   * True cuts the subtitle to one line with the ellipsis at its end; false lets it wrap.
   */
  subTitleEllipsis?: boolean;
  contentText?: string;
  /**
   * Also pads the title at both sides, since the close button is laid over the title's row and
   * would otherwise cover a long title.
   */
  haveCloseButton?: boolean;
  /**
   * With this and haveConfirmButton both false, the button row goes too, along with its top
   * margin.
   */
  haveCancelButton?: boolean;
  haveConfirmButton?: boolean;
  type?: DialogType;
  /**
   * Applies to the subtitle and the body text; the title stays centred.
   */
  textAlign?: 'left' | 'center' | 'right';
  /**
   * Drawn below the body text and above the buttons.
   */
  children?: ReactNode;
  /** Prefix of the identifiers of the dialog and its buttons. */
  testID?: string;
}

/** A confirmation box drawn from its properties alone: opening, closing and loading are the caller's state. */
export function Dialog({
  isOpen = false,
  isLoading = false,
  onClose,
  onCancel,
  onConfirm,
  cancelText,
  confirmText,
  titleText = '',
  subTitleText,
  subTitleEllipsis = true,
  contentText = '',
  haveCloseButton = true,
  haveCancelButton = true,
  haveConfirmButton = true,
  type = 'info',
  textAlign = 'center',
  children,
  testID = 'dialog',
}: DialogProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const colour = colourByType(colors)[type];

  return (
    <Modal isOpen={isOpen} onClose={onClose} testID={testID} accessibilityLabel={titleText}>
      <View className="mb-3 justify-center">
        <Heading
          size="lg"
          className={`w-full text-center ${haveCloseButton ? 'px-8' : ''}`}
          style={{ color: colour }}
          testID={`${testID}-title`}
        >
          {titleText}
        </Heading>
        {haveCloseButton && (
          <CloseButton
            testID={`${testID}-close`}
            disabled={isLoading}
            onPress={onClose}
            className="absolute right-0"
          />
        )}
      </View>
      <View className="gap-2">
        {subTitleText ? (
          <Text
            testID={`${testID}-subtitle`}
            numberOfLines={subTitleEllipsis ? 1 : undefined}
            ellipsizeMode="tail"
            className="text-lg text-zinc-900"
            style={{ textAlign }}
          >
            {subTitleText}
          </Text>
        ) : null}
        <Text testID={`${testID}-content`} className="text-base text-zinc-500" style={{ textAlign }}>
          {contentText}
        </Text>
        {children}
      </View>
      {(haveCancelButton || haveConfirmButton) && (
        <View className="mt-5 flex-row gap-3">
          {haveCancelButton && (
            <Button
              testID={`${testID}-cancel`}
              variant="outline"
              action="secondary"
              title={cancelText || t('common.cancel')}
              disabled={isLoading}
              onPress={onCancel}
              className="flex-1"
            />
          )}
          {haveConfirmButton && (
            <Button
              testID={`${testID}-confirm`}
              title={confirmText || t('common.confirm')}
              color={colour}
              isLoading={isLoading}
              spinnerColor={colors.inverse}
              onPress={onConfirm}
              className="flex-1"
            />
          )}
        </View>
      )}
    </Modal>
  );
}
