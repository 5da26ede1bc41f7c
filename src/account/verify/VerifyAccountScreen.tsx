/*
 * Takes the e-mailed code, has the server check it together with the address from the navigation
 * entry, and then leaves the screen. Verifying and resending each have their own request guard: a
 * running verification puts the frame into its busy state, while a running resend shows on its
 * button alone. Both need an address and answer with an error toast when there is none.
 */
import { StyleSheet, Text } from 'react-native';

import { ApiService } from '@/core/services';
import { strings } from '@/core/strings';
import { Validation } from '@/core/validation';
import { useFormState, useRequestGuard } from '@/ui/form';
import type { AfterLoginCallback, AppNavigation, ScreenProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';
import { SmallLogo } from '@/ui/toolbar';

import { AccountFrame } from '../frame/AccountFrame';
import { serverErrorText } from '../register/serverErrorText';
import {
  EmailCodeButtons,
  EmailCodeField,
  emailCodeSpecs,
  useResendRegisterCode,
} from './EmailCodeField';

/** What the screen reads from its entry; no route of the stack shows it. */
export interface VerifyAccountParams {
  email?: string;
  afterVerifyCallback?: AfterLoginCallback;
}

export interface VerifyAccountScreenProps {
  readonly navigation: AppNavigation<VerifyAccountParams>;
  readonly screenProps: ScreenProps;
}

/**
 * Verifies an account with the code the server e-mailed to it. The address comes as the
 * parameter `email`; once the code is taken the screen runs `afterVerifyCallback`, or goes home.
 */
export function VerifyAccountScreen({ navigation, screenProps }: VerifyAccountScreenProps) {
  const { toast } = screenProps;
  // A missing address becomes an empty string, and so does one made of spaces, so the checks below
  // need to test for one case only.
  const email = navigation.getParam('email', '').trim();
  const { values, bind, setErrors, reset } = useFormState(
    { code: '' },
    { testID: 'verify-account' },
  );
  const verifyRequest = useRequestGuard();
  const resendCode = useResendRegisterCode(toast);

  const verify = () => {
    const code = values.code.trim();
    // The code is checked before the address, so an empty code gives the error under the field
    // even when the address is missing too.
    if (!Validation.isValid({ code }, emailCodeSpecs(), setErrors)) return;
    if (!email) {
      toast.error(strings('verify_account_screen.verify_error'));
      return;
    }
    verifyRequest.run((finish) => {
      ApiService.instance.accountVerify({ email, code }, (error, _data, response) => {
        // Releases the guard before the mounted check, so it is freed on both paths. After that
        // check the toast and the navigation are used only while the screen is still there.
        finish();
        if (!verifyRequest.isMounted()) return;
        if (error) {
          // Clears the refused code but keeps the screen open for another try.
          reset(['code']);
          toast.error(
            serverErrorText(error, response, strings('verify_account_screen.verify_error')),
          );
          return;
        }
        // Read when the answer arrives, not at render. A callback takes over the navigation
        // completely, so the screen doesn't go home as well.
        const after = navigation.getParam('afterVerifyCallback', undefined);
        if (after) after(navigation);
        else navigation.navigate('Home');
      });
    });
  };

  const resend = () => {
    // Checked before the guard is taken, so a missing address leaves the resend button idle.
    if (!email) {
      toast.error(strings('verify_account_screen.resend_error'));
      return;
    }
    resendCode.resend(email);
  };

  return (
    <AccountFrame
      navigation={navigation}
      isBusy={verifyRequest.isRunning}
      testID="verify-account-screen"
    >
      <SmallLogo />
      <Text style={styles.centred}>{strings('verify_account_screen.subheading')}</Text>
      <EmailCodeField {...bind('code', { onSubmit: verify })} />
      <EmailCodeButtons
        testID="verify-account"
        onVerify={verify}
        onResend={resend}
        isResending={resendCode.isRunning}
      />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  centred: { fontSize: 15, color: palette.mutedText, textAlign: 'center', marginVertical: 12 },
});
