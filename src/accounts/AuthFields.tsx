import type { ReactNode } from 'react';
import { Pressable, type TextInputProps } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { FIELD_LIMITS } from '@/service/limits';
import { FormField } from '@/ui/FormField';
import { Icon } from '@/ui/Icon';
import { TextField } from '@/ui/TextField';
import { useThemeColors } from '@/ui/theme';

import { fieldErrors, type FieldFlags } from './formState';

/** What a form may add to a field: the keyboard's submit key of its last field, a text to start from. */
type SubmitKeyProps = Pick<TextInputProps, 'returnKeyType' | 'onSubmitEditing' | 'defaultValue'>;

type AuthFieldProps = SubmitKeyProps & {
  label: string;
  placeholder: string;
  /** The messages to show under the field; any message gives the field its invalid look. */
  errors: string[];
  onChangeText: (text: string) => void;
  maxLength: number;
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

type EmailFieldProps = SubmitKeyProps & {
  testID: string;
  flags: FieldFlags;
  onChangeText: (text: string) => void;
};

/** The e-mail field of both account forms, with its two messages. */
export function EmailField({ flags, ...field }: EmailFieldProps) {
  const { t } = useTranslation();
  return (
    <AuthField
      label={t('auth.email')}
      placeholder={t('auth.emailPlaceholder')}
      keyboardType="email-address"
      autoComplete="email"
      maxLength={FIELD_LIMITS.email}
      errors={fieldErrors(flags, t('errors.emailRequired'), t('errors.invalidEmail'))}
      {...field}
    />
  );
}

/** An open eye while the text shows, a struck-through eye while it is masked. */
function EyeToggle({ visible, onPress, testID }: { visible: boolean; onPress: () => void; testID?: string }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t(visible ? 'auth.hidePassword' : 'auth.showPassword')}
      onPress={onPress}
      className="-mr-3 h-11 w-11 items-center justify-center"
    >
      <Icon name={visible ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.subtle} />
    </Pressable>
  );
}

type PasswordFieldProps = SubmitKeyProps & {
  /** Also names the eye toggle: `testID` + "-eye". */
  testID: string;
  label?: string;
  placeholder?: string;
  /** Without `errors`, the password's own two messages for these flags. */
  flags?: FieldFlags;
  errors?: string[];
  autoComplete: 'current-password' | 'new-password';
  visible: boolean;
  onToggleVisible: () => void;
  onChangeText: (text: string) => void;
};

/** A masked field with the eye toggle at its right end; the password field unless told otherwise. */
export function PasswordField({
  visible,
  onToggleVisible,
  testID,
  label,
  placeholder,
  flags,
  errors,
  ...field
}: PasswordFieldProps) {
  const { t } = useTranslation();
  return (
    <AuthField
      testID={testID}
      label={label ?? t('auth.password')}
      placeholder={placeholder ?? t('auth.passwordPlaceholder')}
      errors={
        errors ?? (flags ? fieldErrors(flags, t('errors.passwordRequired'), t('errors.invalidPassword')) : [])
      }
      secureTextEntry={!visible}
      maxLength={FIELD_LIMITS.password}
      trailing={<EyeToggle testID={`${testID}-eye`} visible={visible} onPress={onToggleVisible} />}
      {...field}
    />
  );
}
