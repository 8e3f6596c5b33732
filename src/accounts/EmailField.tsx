/*
 * Renders the e-mail input with a translated label and placeholder, and turns the caller's `flags`
 * into its two translated messages on each render. It keeps no state: the form that passes `flags`
 * and `onChangeText` owns both text and flags.
 */
import { useTranslation } from '@/shell/i18n';

import { AuthField } from './AuthField';
import { fieldErrors } from './fieldErrors';
import type { FieldFlags } from './validation';

type EmailFieldProps = { testID: string; flags: FieldFlags; onChangeText: (text: string) => void };

/** The e-mail field of both account forms, with its two messages. */
export function EmailField({ testID, flags, onChangeText }: EmailFieldProps) {
  const { t } = useTranslation();
  return (
    <AuthField
      testID={testID}
      label={t('auth.email')}
      placeholder={t('auth.emailPlaceholder')}
      keyboardType="email-address"
      autoComplete="email"
      onChangeText={onChangeText}
      errors={fieldErrors(flags, t('errors.emailRequired'), t('errors.invalidEmail'))}
    />
  );
}
