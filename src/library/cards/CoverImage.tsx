import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

interface CoverImageProps {
  uri: string;
  testID?: string;
}

/**
 * A cover filling the box it is placed in, which fixes the aspect, so the card keeps its size before and
 * after the picture arrives. Kept in memory and on disk: lists show the same covers again and again.
 */
export function CoverImage({ uri, testID }: CoverImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      recyclingKey={uri}
      cachePolicy="memory-disk"
      contentFit="cover"
      transition={150}
      style={StyleSheet.absoluteFill}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
