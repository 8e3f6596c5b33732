import { Text, View } from 'react-native';

import { Button, ProgressBar } from '@/ui';

/** One of a card's two buttons; its label names the capture, as several cards may stand together. */
export type UploadCardAction = {
  title: string;
  accessibilityLabel: string;
  onPress(): void;
  isLoading?: boolean;
  disabled?: boolean;
  /** The second button, which gives something up. */
  negative?: boolean;
  testID: string;
};

type UploadCardProps = {
  testID: string;
  heading: string;
  captureName: string;
  /** How far the upload got; no bar for a capture that has not started. */
  percentage?: number;
  /** A line under the name, saying what the card waits for. */
  note?: string;
  actions: [UploadCardAction, UploadCardAction];
};

/** A capture on its way to the service at the top of the captures list: running, paused or waiting. */
export function UploadCard({ testID, heading, captureName, percentage, note, actions }: UploadCardProps) {
  return (
    <View testID={testID} className="mb-3 rounded-xl border border-line bg-inverse p-4">
      <View className="flex-row items-center justify-between gap-3">
        <Text className="shrink text-base font-semibold text-primary">{heading}</Text>
        {percentage !== undefined && (
          <Text testID={`${testID}-percentage`} className="text-base font-semibold text-primary">
            {`${percentage}%`}
          </Text>
        )}
      </View>
      <Text numberOfLines={1} className="mt-1 text-sm text-subtle">
        {captureName}
      </Text>
      {note !== undefined && <Text className="mt-1 text-sm text-subtle">{note}</Text>}
      {percentage !== undefined && (
        // Drawn, not animated, from the same number as the percentage beside it, so the two always agree.
        <ProgressBar
          value={percentage}
          animationDuration={0}
          className="mt-3"
          accessibilityLabel={`${percentage}%`}
          testID={`${testID}-bar`}
        />
      )}
      <View className="mt-4 flex-row gap-3">
        {actions.map(({ negative, ...action }) => (
          <Button
            key={action.testID}
            {...action}
            variant={negative ? 'outline' : 'solid'}
            action={negative ? 'negative' : 'primary'}
            className="flex-1"
          />
        ))}
      </View>
    </View>
  );
}
