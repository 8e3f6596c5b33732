/*
 * Wraps the platform's small activity indicator, naming it for screen readers with the kit's
 * loading label and falling back to the theme's inverse colour, which suits a solid button.
 */
import { ActivityIndicator } from 'react-native';

import { useKitLabels } from './kitLabels';
import { useThemeColors } from './theme';

interface ButtonSpinnerProps {
  color?: string;
  testID?: string;
}

/** The small busy indicator a button shows beside its text. */
export function ButtonSpinner({ color, testID }: ButtonSpinnerProps) {
  const labels = useKitLabels();
  const colors = useThemeColors();
  return (
    <ActivityIndicator
      size="small"
      color={color ?? colors.inverse}
      testID={testID}
      accessibilityLabel={labels.loading}
    />
  );
}
