/*
 * Shows the sign-up form in a scrolling page and, once the form reports success, a dialog over it.
 * The form does the sending and calls back through onSignedUp; the page itself holds just the
 * dialog's open state. Confirming the dialog leads to sign-in with the stack cleared, so the
 * finished form cannot be reached by going back.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, View, type ScrollViewInstance } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Dialog } from '@/shell/Dialog';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { clearStackTo } from '@/shell/session';

import { FormSignup } from './FormSignup';

/**
 * Being negative, it makes the padding 120 smaller than the part the keyboard covers: an overlap
 * of 300 gives a padding of 180, and one below 120 gives none.
 */
const KEYBOARD_OFFSET = -120;

export default function PageSignup() {
  const { t } = useTranslation();
  const router = useRouter();
  const scrollViewRef = useRef<ScrollViewInstance | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Each time the keyboard comes up the page goes back to its top, so the first fields stay in view.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      scrollViewRef.current?.scrollTo({ y: 0, animated: true });
    });
    // Without the removal the listener would outlive the page and pile up with each visit.
    return () => subscription.remove();
  }, []);

  const handleDialogConfirm = () => {
    setDialogOpen(false);
    clearStackTo(router, '/auth/signin');
  };

  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={KEYBOARD_OFFSET}
      className="flex-1 bg-white"
    >
      <NavigationLayout
        title={t('auth.signUp')}
        scroll
        scrollViewRef={scrollViewRef}
        keyboardShouldPersistTaps="handled"
        className="bg-white"
      >
        <View className="px-6 pb-24 pt-10">
          <FormSignup onSignedUp={() => setDialogOpen(true)} />
        </View>
      </NavigationLayout>
      <Dialog
        isOpen={dialogOpen}
        titleText={t('auth.signUpSuccess')}
        contentText={t('auth.signUpSuccessContext')}
        haveCloseButton={false}
        haveCancelButton={false}
        onConfirm={handleDialogConfirm}
      />
    </KeyboardAvoidingView>
  );
}
