import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FullViewLayout } from '@/shell/layouts/FullViewLayout';

import { FormSignin } from './FormSignin';
import { PageHeader } from './PageHeader';
import { SignInWidthProvider } from './SignInWidthProvider';

export default function PageSignin() {
  return (
    <FullViewLayout>
      <SafeAreaView className="flex-1 bg-white">
        <ScrollView
          contentContainerClassName="grow justify-center gap-8 px-6 py-6"
          keyboardShouldPersistTaps="handled"
        >
          <PageHeader />
          <FormSignin />
          <SignInWidthProvider />
        </ScrollView>
      </SafeAreaView>
    </FullViewLayout>
  );
}
