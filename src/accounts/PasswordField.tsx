import { AuthField } from './AuthField';
import { EyeToggle } from './EyeToggle';

type PasswordFieldProps = {
  /** Also names the eye toggle: `testID` + "-eye". */
  testID: string;
  label: string;
  placeholder: string;
  errors: string[];
  autoComplete: 'password' | 'new-password';
  visible: boolean;
  onToggleVisible: () => void;
  onChangeText: (text: string) => void;
};

/** A masked field with the eye toggle at its right end. */
export function PasswordField({ visible, onToggleVisible, testID, ...field }: PasswordFieldProps) {
  return (
    <AuthField
      testID={testID}
      secureTextEntry={!visible}
      trailing={<EyeToggle testID={`${testID}-eye`} visible={visible} onPress={onToggleVisible} />}
      {...field}
    />
  );
}
