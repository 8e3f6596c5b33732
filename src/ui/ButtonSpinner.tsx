import { ActivityIndicator } from 'react-native';

import { useTranslation } from '@/core/i18n';

import { colors } from './theme';

interface ButtonSpinnerProps {
  color?: string;
  testID?: string;
}

/** The small busy indicator a button shows beside its text. */
export function ButtonSpinner({ color = colors.inverse, testID }: ButtonSpinnerProps) {
  const { t } = useTranslation();
  return (
    <ActivityIndicator size="small" color={color} testID={testID} accessibilityLabel={t('common.loading')} />
  );
}
