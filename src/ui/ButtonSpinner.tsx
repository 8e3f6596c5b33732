import { ActivityIndicator } from 'react-native';

import { useKitLabels } from './kitLabels';
import { colors } from './theme';

interface ButtonSpinnerProps {
  color?: string;
  testID?: string;
}

/** The small busy indicator a button shows beside its text. */
export function ButtonSpinner({ color = colors.inverse, testID }: ButtonSpinnerProps) {
  const labels = useKitLabels();
  return <ActivityIndicator size="small" color={color} testID={testID} accessibilityLabel={labels.loading} />;
}
