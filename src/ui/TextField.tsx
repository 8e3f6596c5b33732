import { useState, type ReactNode, type Ref } from 'react';
import { TextInput, View, type TextInputInstance, type TextInputProps } from 'react-native';

import { useFormFieldState } from './formFieldContext';
import { useTypedBeforeStart } from './useTypedBeforeStart';
import { useThemeColors } from './theme';

export type TextFieldSize = 'md' | 'lg';

export interface TextFieldProps extends Omit<TextInputProps, 'editable'> {
  ref?: Ref<TextInputInstance>;
  size?: TextFieldSize;
  /** The invalid look; defaults to the enclosing form field's. */
  invalid?: boolean;
  disabled?: boolean;
  /** Drawn inside the field at its right end, e.g. a show-password toggle. */
  right?: ReactNode;
  /** Classes of the outer box; `inputClassName` reaches the text input itself. */
  className?: string;
  inputClassName?: string;
}

const heightBySize: Record<TextFieldSize, string> = { md: 'h-11', lg: 'h-12' };
const textBySize: Record<TextFieldSize, string> = { md: 'text-base', lg: 'text-lg' };

/**
 * A one-line text input; uncontrolled use (`defaultValue` + `onChangeText`) keeps typing from redrawing the form.
 * `min-w-0` lets the input shrink below a browser input's own width, so what sits at its right stays inside.
 * The focus shows on the outer box: a browser's own outline would ring only the input, inside the box and
 * tight against its text.
 */
export function TextField({
  ref,
  size = 'md',
  invalid,
  disabled,
  right,
  className = '',
  inputClassName = '',
  accessibilityLabel,
  onFocus,
  onBlur,
  ...inputProps
}: TextFieldProps) {
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  const field = useFormFieldState();
  const inputRef = useTypedBeforeStart(ref, inputProps.onChangeText);
  const isInvalid = invalid ?? field?.invalid ?? false;
  const isDisabled = disabled ?? field?.disabled ?? false;

  return (
    <View
      className={`flex-row items-center rounded-lg border bg-white px-3 ${heightBySize[size]} ${
        isInvalid ? 'border-red-600' : focused ? 'border-primary' : 'border-zinc-300'
      } ${focused ? 'web:outline web:outline-2 web:outline-primary' : ''} ${
        isDisabled ? 'opacity-50' : ''
      } ${className}`}
    >
      <TextInput
        ref={inputRef}
        editable={!isDisabled}
        accessibilityLabel={accessibilityLabel ?? field?.label}
        accessibilityState={{ disabled: isDisabled }}
        placeholderTextColor={colors.subtle}
        className={`h-full min-w-0 flex-1 text-zinc-900 web:outline-none ${textBySize[size]} ${inputClassName}`}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...inputProps}
      />
      {right}
    </View>
  );
}
