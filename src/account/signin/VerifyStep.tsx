/*
 * Draws the code step and holds no state of its own: the text, the running request and the actions
 * all come from the flow. Typed code is submitted without an argument, so the flow reads it from
 * the form, while an auto-filled code is handed over directly. The outcome returns through the
 * flow, as a new step, a toast or a navigation.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { strings } from '@/core/strings';
import { OneTimePasswordField } from '@/ui/fields';
import { SubmitButton } from '@/ui/form';

import { StepHeading } from './StepHeading';
import { CODE_LENGTH, type SignInFlow } from './useSignInFlow';

/** The code the server sent, with a resend and a way back to change the login name. */
export function VerifyStep({ flow }: { flow: SignInFlow }) {
  // True for a resend too, so that request locks the field and all three buttons, while
  // flow.pending only picks the button that shows as busy.
  const { bind, isBusy } = flow;
  return (
    <>
      <StepHeading testID="signin-verify-heading">
        {strings('signin_screen.form.verify_heading')}
      </StepHeading>
      <OneTimePasswordField
        autoFocus
        isLight
        editable={!isBusy}
        codeLength={CODE_LENGTH}
        {...bind('code', { onSubmit: () => flow.verify() })}
        placeholder={strings('signin_screen.form.code')}
        onCodeAutoFilled={(code) => {
          // The code goes along as an argument because values.code from this render may not hold
          // it yet. With a length of 6, "1234" does nothing and "123456" starts the request.
          if (code.length === CODE_LENGTH) flow.verify(code);
        }}
      />
      <View style={styles.row}>
        <SubmitButton
          mode="text"
          onPress={flow.resend}
          isBusy={flow.pending === 'resend'}
          isDisabled={isBusy}
          testID="signin-resend"
        >
          {strings('signin_screen.form.resend_button')}
        </SubmitButton>
        <Button
          mode="text"
          onPress={flow.changeLogin}
          disabled={isBusy}
          testID="signin-change-login"
        >
          {strings(
            flow.isPhoneMode
              ? 'signin_screen.form.change_phone_number_button'
              : 'signin_screen.form.change_email_button',
          )}
        </Button>
      </View>
      <SubmitButton
        onPress={() => flow.verify()}
        isBusy={flow.pending === 'verify'}
        isDisabled={isBusy}
        testID="signin-verify-submit"
        style={styles.mainButton}
      >
        {strings('signin_screen.form.verify_button')}
      </SubmitButton>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  mainButton: { marginTop: 16 },
});
