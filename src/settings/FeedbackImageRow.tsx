import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { FeedbackImage } from '@/service/records';
import { Icon } from '@/ui/Icon';

type FeedbackImageRowProps = {
  images: FeedbackImage[];
  /**
   * False once the limit is reached: the add tile then looks spent (filled grey, a barred icon) and says
   * why in its label; a press still shows the warning.
   */
  canAdd: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
};

/**
 * The add tile, then the chosen images, each with its remove button, on one top line that wraps onto the
 * next, so every image is in sight on a narrow screen. The top padding leaves room for the remove buttons.
 */
export function FeedbackImageRow({ images, canAdd, onAdd, onRemove }: FeedbackImageRowProps) {
  const { t } = useTranslation();
  return (
    <View testID="feedback-image-row" className="flex-row flex-wrap gap-x-3 gap-y-6 pt-2">
      <Pressable
        testID="feedback-add-image"
        accessibilityRole="button"
        accessibilityLabel={
          canAdd ? t('common.upload') : `${t('common.upload')} (${t('feedback.limit5Images')})`
        }
        onPress={onAdd}
        className={`h-20 w-20 items-center justify-center rounded-lg border border-dashed ${
          canAdd ? 'border-zinc-400 active:bg-zinc-50' : 'border-zinc-300 bg-zinc-200'
        }`}
      >
        <Icon
          testID="feedback-add-image-icon"
          name={canAdd ? 'cloud-upload-outline' : 'ban-outline'}
          size={24}
          className={canAdd ? 'text-zinc-500' : 'text-zinc-600'}
        />
        <Text className={`mt-1 text-xs ${canAdd ? 'text-zinc-500' : 'text-zinc-600'}`}>
          {t('common.upload')}
        </Text>
      </Pressable>
      {images.map((image, index) => (
        <View key={`${index}:${image.uri}`} testID={`feedback-image-${index}`} className="h-20 w-20">
          <Image
            source={{ uri: image.uri }}
            style={{ width: '100%', height: '100%', borderRadius: 8 }}
            contentFit="cover"
            accessibilityLabel={image.name}
          />
          <Pressable
            testID={`feedback-remove-image-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${t('common.delete')} ${index + 1}`}
            onPress={() => onRemove(index)}
            hitSlop={8}
            className="absolute -right-2 -top-2 h-6 w-6 items-center justify-center rounded-full bg-red-600"
          >
            <Icon name="close" size={14} className="text-white" />
          </Pressable>
        </View>
      ))}
    </View>
  );
}
