/*
 * Collects feedback in component state and sends it. Picking an image appends to the list the row
 * shows, while submitting trims both texts and passes the request to reportOutcome, which is also
 * given the wording for success, refusal and failure. A null reply leaves the form filled so the
 * user can try again, and any other reply empties it and goes back. The required-field error is
 * raised only by submitting blank content and goes once real text is typed.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { picker } from '@/platform/picker';
import { requestSubmitFeedback } from '@/service/endpoints';
import { FIELD_LIMITS } from '@/service/limits';
import { reportOutcome } from '@/service/outcome';
import type { FeedbackImage } from '@/service/records';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { askLibraryPermission } from '@/shell/permissionAlert';
import { Button } from '@/ui/Button';
import { FormField } from '@/ui/FormField';
import { TextArea } from '@/ui/TextArea';
import { TextField } from '@/ui/TextField';
import { useThemeColors } from '@/ui/theme';

import { FeedbackImageRow } from './FeedbackImageRow';
import { feedbackImageFor, MAX_FEEDBACK_IMAGES } from './feedbackImages';

export default function PageFeedback() {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const router = useRouter();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [images, setImages] = useState<FeedbackImage[]>([]);
  const [isInvalid, setIsInvalid] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);

  const handleFeedbackContentChange = (text: string) => {
    setContent(text);
    // Uses the same trim test as handleSubmit, so typing only spaces keeps the error up and the
    // first visible character clears it.
    if (text.trim() !== '') setIsInvalid(false);
  };

  const pickImage = async () => {
    // Checked before the permission question, so a full list never prompts for library access. The
    // row's canAdd below makes the same comparison.
    if (images.length >= MAX_FEEDBACK_IMAGES) {
      showToast({
        title: t('feedback.tooManyImages'),
        context: t('feedback.limit5Images'),
        active: TOAST_ACTIVE.WARNING,
      });
      return;
    }
    try {
      // A denied permission ends the attempt without a toast from here. The question sits inside
      // the try, so a rejection from it is logged and shown like a picker failure.
      if (!(await askLibraryPermission(t, t('gallery.permissionFeedbackMessage')))) return;
      const picked = await picker.pickFromLibrary({ mediaTypes: 'images', aspect: [1, 1], quality: 0.5 });
      // A null or empty result leaves the list as it was, and just the first picked item is used
      // even if several come back.
      const first = picked?.[0];
      if (!first) return;
      // The updater form appends to the list as it is now; the images seen by this closure may be
      // stale after the two awaits.
      setImages((current) => [...current, feedbackImageFor(first.uri)]);
    } catch (error) {
      log.error('选择反馈图片失败', error);
      showToast({
        title: t('feedback.imageError'),
        context: failureText(error, { as: 'text' }),
        active: TOAST_ACTIVE.ERROR,
      });
    }
  };

  // Removes by position, not by value, so a picture added twice loses just the tapped copy:
  // removing index 2 from [a, b, a] leaves [a, b].
  const removeImage = (index: number) => setImages((current) => current.filter((_, at) => at !== index));

  const handleSubmit = async () => {
    // Content made only of whitespace counts as empty. Returning before isSubmitting is set means
    // the button shows no loading state for it.
    if (content.trim() === '') {
      setIsInvalid(true);
      return;
    }
    setIsSubmitting(true);
    setIsInvalid(false);
    // Trimming applies to what is sent; the fields keep the text as typed, which matters when the
    // form stays open.
    const reply = await reportOutcome(() => requestSubmitFeedback(content.trim(), contact.trim(), images), {
      action: '提交反馈',
      success: { title: t('feedback.submitSuccess'), context: t('feedback.thanksForFeedback') },
      refusedTitle: t('feedback.submitFailed'),
      // With || an empty message falls back to the generic text as well, not just a missing one.
      refusedText: (refusal) => refusal.message || t('feedback.tryAgainLater'),
      failedTitle: t('feedback.submitError'),
      failedWording: { as: 'text' },
    });
    setIsSubmitting(false);
    // Everything below discards the user's input, so it must stay behind this check.
    if (reply === null) return;
    setContent('');
    setContact('');
    setImages([]);
    router.back();
  };

  return (
    <NavigationLayout
      title={t('page.title.feedback')}
      className="bg-white"
      scroll
      keyboardShouldPersistTaps="handled"
    >
      <View className="gap-6 p-4">
        <FormField
          label={t('feedback.feedbackContent')}
          required
          errorText={isInvalid ? t('feedback.feedbackContentEmpty') : undefined}
        >
          <TextArea
            testID="feedback-content"
            value={content}
            onChangeText={handleFeedbackContentChange}
            maxLength={FIELD_LIMITS.feedbackDescription}
            placeholder={t('feedback.feedbackPlaceholder')}
            placeholderTextColor={colors.subtle}
            className="h-36"
          />
        </FormField>

        <View className="gap-1.5">
          <Text className="text-sm font-medium text-zinc-700">
            {t('feedback.contact')} <Text className="text-zinc-500">({t('feedback.optional')})</Text>
          </Text>
          <TextField
            testID="feedback-contact"
            value={contact}
            onChangeText={setContact}
            maxLength={FIELD_LIMITS.feedbackContact}
            placeholder={t('feedback.contactPlaceholder')}
            placeholderTextColor={colors.subtle}
            accessibilityLabel={t('feedback.contact')}
            autoCapitalize="none"
          />
        </View>

        <View className="gap-1.5">
          <Text className="text-sm font-medium text-zinc-700">
            {t('feedback.relatedImages')}{' '}
            <Text className="text-zinc-500">({t('feedback.limit5Images')})</Text>
          </Text>
          <FeedbackImageRow
            images={images}
            canAdd={images.length < MAX_FEEDBACK_IMAGES}
            onAdd={() => void pickImage()}
            onRemove={removeImage}
          />
        </View>

        <Button
          testID="feedback-submit"
          title={t('feedback.submit')}
          isLoading={isSubmitting}
          onPress={() => void handleSubmit()}
        />
      </View>
    </NavigationLayout>
  );
}
