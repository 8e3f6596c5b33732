/*
 * Gives a multiline input the theme's look and the state of the form field around it, if there is
 * one.
 */
import type { Ref } from 'react';
import { TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { useFormFieldState } from './formFieldContext';
import { useThemeColors } from './theme';

export interface TextAreaProps extends Omit<TextInputProps, 'editable' | 'multiline'> {
  ref?: Ref<TextInputInstance>;
  invalid?: boolean;
  disabled?: boolean;
  className?: string;
}

/** A several-line text input whose text starts at the top left. */
export function TextArea({
  ref,
  invalid,
  disabled,
  className = '',
  accessibilityLabel,
  ...inputProps
}: TextAreaProps) {
  const colors = useThemeColors();
  const field = useFormFieldState();
  // An own false beats the field's true, since ?? passes on only null and undefined.
  const isInvalid = invalid ?? field?.invalid ?? false;
  const isDisabled = disabled ?? field?.disabled ?? false;

  // inputProps comes last, so a caller's placeholderTextColor or textAlignVertical replaces the
  // one set here; editable and multiline are kept out by the props type.
  return (
    <TextInput
      ref={ref}
      multiline
      textAlignVertical="top"
      editable={!isDisabled}
      accessibilityLabel={accessibilityLabel ?? field?.label}
      accessibilityState={{ disabled: isDisabled }}
      placeholderTextColor={colors.subtle}
      className={`min-h-32 rounded-lg border bg-white p-3 text-base text-zinc-900 ${
        isInvalid ? 'border-red-600' : 'border-zinc-300'
      } ${isDisabled ? 'opacity-50' : ''} ${className}`}
      {...inputProps}
    />
  );
}
