import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { FormFieldStateProvider } from './formFieldContext';

interface FormFieldProps {
  label?: string;
  /** Marks the label with an asterisk. */
  required?: boolean;
  helperText?: string;
  /** Each non-empty text shows as its own line under the field. */
  errorText?: string | (string | false | null | undefined)[];
  /** Defaults to whether any error text shows. */
  invalid?: boolean;
  disabled?: boolean;
  children: ReactNode;
  className?: string;
  testID?: string;
}

/** A label over its input, then help text and the error lines; the input inside takes the invalid look. */
export function FormField({
  label,
  required = false,
  helperText,
  errorText,
  invalid,
  disabled = false,
  children,
  className = '',
  testID,
}: FormFieldProps) {
  const errors = (Array.isArray(errorText) ? errorText : [errorText]).filter(
    (text): text is string => typeof text === 'string' && text.length > 0,
  );
  const isInvalid = invalid ?? errors.length > 0;

  return (
    <FormFieldStateProvider value={{ invalid: isInvalid, disabled, label }}>
      <View testID={testID} className={`gap-1.5 ${className}`}>
        {label ? (
          <Text className="text-sm font-medium text-zinc-700">
            {label}
            {required ? <Text className="text-red-600"> *</Text> : null}
          </Text>
        ) : null}
        {children}
        {helperText ? <Text className="text-xs text-zinc-500">{helperText}</Text> : null}
        {errors.map((error) => (
          <Text key={error} accessibilityRole="alert" className="text-xs text-red-600">
            {error}
          </Text>
        ))}
      </View>
    </FormFieldStateProvider>
  );
}
