import { Text } from 'react-native';

import { FullViewLayout } from '@/shell/layouts/FullViewLayout';

import { AuthLayout } from './AuthLayout';

/** A placeholder: password resets are offered to signed-in users on the account screen. */
export default function PageForgetPassword() {
  return (
    <FullViewLayout>
      <AuthLayout className="items-center">
        <Text className="text-lg text-gray-900">忘记密码</Text>
      </AuthLayout>
    </FullViewLayout>
  );
}
