import { Image } from 'expo-image';
import { View } from 'react-native';

import { Icon } from '@/ui/Icon';

type AvatarProps = {
  /** A web or data address; empty shows the default drawing. */
  uri?: string;
  size: number;
  testID?: string;
};

/** The user's picture in a circle, cached by address. */
export function Avatar({ uri, size, testID }: AvatarProps) {
  return (
    <View
      testID={testID}
      className="items-center justify-center overflow-hidden rounded-full bg-zinc-100"
      style={{ width: size, height: size }}
    >
      {uri ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          style={{ width: size, height: size }}
          contentFit="cover"
          // The name stands beside the picture; on the web an empty label makes it a decorative image.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Icon
          testID={testID ? `${testID}-default` : undefined}
          name="person"
          size={size * 0.6}
          className="text-zinc-400"
        />
      )}
    </View>
  );
}
