import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';

import { FormField } from '@/ui/FormField';
import { TextField } from '@/ui/TextField';

type AuthFieldProps = {
  label: string;
  placeholder: string;
  /** The messages to show under the field; any message gives the field its invalid look. */
  errors: string[];
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  /** Drawn at the right end inside the field (the eye toggle). */
  trailing?: ReactNode;
  testID?: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
};

/**
 * A large labelled field left uncontrolled: it keeps what was typed and reports each change, so typing
 * never redraws the form.
 */
export function AuthField({ label, errors, trailing, ...input }: AuthFieldProps) {
  return (
    <FormField label={label} errorText={errors}>
      <TextField size="lg" right={trailing} autoCapitalize="none" autoCorrect={false} {...input} />
    </FormField>
  );
}
