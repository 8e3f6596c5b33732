import { Image } from 'expo-image';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { FeedbackImage } from '@/service/records';
import { Icon } from '@/ui/Icon';

type FeedbackImageRowProps = {
  images: FeedbackImage[];
  onAdd: () => void;
  onRemove: (index: number) => void;
};

/** The add tile, then the chosen images side by side, each with its remove button. */
export function FeedbackImageRow({ images, onAdd, onRemove }: FeedbackImageRowProps) {
  const { t } = useTranslation();
  return (
    <View className="flex-row">
      <Pressable
        testID="feedback-add-image"
        accessibilityRole="button"
        accessibilityLabel={t('common.upload')}
        onPress={onAdd}
        className="h-20 w-20 items-center justify-center rounded-lg border border-dashed border-zinc-400 active:bg-zinc-50"
      >
        <Icon name="cloud-upload-outline" size={24} className="text-zinc-500" />
        <Text className="mt-1 text-xs text-zinc-500">{t('common.upload')}</Text>
      </Pressable>
      <ScrollView horizontal className="ml-2" contentContainerClassName="gap-2 pt-2 pr-2">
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
      </ScrollView>
    </View>
  );
}
