import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { ApiService } from '@/core/services';
import { strings } from '@/core/strings';
import { Validation } from '@/core/validation';
import enrollHero from '@/img/enroll_hero.png';
import type { AppDispatch } from '@/state';
import { TextField } from '@/ui/fields';
import { SubmitButton, useFormState, useRequestGuard } from '@/ui/form';
import type { ScreenComponentProps } from '@/ui/navigation';

import { AccountFrame, ButtonRow } from '../frame/AccountFrame';
import { codeInputProps } from '../frame/inputProps';
import { useResendCode } from '../verify/EmailCodeField';
import { verifyPhoneSpecs } from './loyaltyValidation';

/** The server answers this status when the number cannot join the program. */
const CONFLICT = 409;

/** Completes the enrolment with the code texted to the number the enrolment screen sent. */
export function VerifyPhoneScreen({
  navigation,
  screenProps,
}: ScreenComponentProps<'VerifyPhone'>) {
  const { toast } = screenProps;
  const dispatch = useDispatch<AppDispatch>();
  // The enrolled number comes with the route; nothing typed here replaces it.
  const phoneNumber = navigation.getParam('phone', '');
  const { bind, trim, setErrors } = useFormState({ code: '' }, { testID: 'verify-phone' });
  const verifyRequest = useRequestGuard();
  const resendCode = useResendCode(toast, {
    sent: 'verify_phone_screen.resend_success',
    failed: 'verify_phone_screen.resend_error',
  });

  /** The program could not take the number: show what the server holds now, then leave. */
  const endWithConflict = (finish: () => void) => {
    ApiService.instance.loyaltyStatus({}, (error, status) => {
      finish();
      // A failed reload leaves the slice as it was; the customer is still told and sent Home.
      if (!error && status) dispatch({ type: 'LOYALTY_INITIALIZED', data: status });
      if (!verifyRequest.isMounted()) return;
      toast.error(strings('verify_phone_screen.conflict_error'));
      navigation.navigate('Home');
    });
  };

  const verify = () => {
    const { code } = trim(['code']);
    if (!Validation.isValid({ code }, verifyPhoneSpecs(), setErrors)) return;
    verifyRequest.run((finish) => {
      ApiService.instance.loyaltyVerify({ phoneNumber, code }, (error, data, response) => {
        if (!error) {
          finish();
          // The server has enrolled the customer, so the store follows even off this screen.
          dispatch({ type: 'LOYALTY_VERIFIED', data: data ?? {} });
          if (!verifyRequest.isMounted()) return;
          toast.success(strings('verify_phone_screen.verify_success'));
          navigation.navigate('Home');
          return;
        }
        if (response?.status === CONFLICT) {
          endWithConflict(finish);
          return;
        }
        finish();
        if (!verifyRequest.isMounted()) return;
        toast.error(strings('verify_phone_screen.verify_error'));
      });
    });
  };

  const resend = () => {
    resendCode.resend((done) => ApiService.instance.loyaltyResendEnrollCode({ phoneNumber }, done));
  };

  return (
    <AccountFrame
      navigation={navigation}
      picture={enrollHero}
      heading={strings('verify_phone_screen.heading')}
      subheading={strings('verify_phone_screen.subheading')}
      testID="verify-phone-screen"
    >
      <TextField
        isLight
        {...bind('code', { onSubmit: verify })}
        {...codeInputProps}
        placeholder={strings('verify_phone_screen.form.code')}
        keyboardType="numeric"
      />
      <ButtonRow>
        <SubmitButton
          onPress={verify}
          isBusy={verifyRequest.isRunning}
          style={styles.verify}
          labelStyle={styles.verifyLabel}
          testID="verify-phone-submit"
        >
          {strings('verify_phone_screen.form.verify_button')}
        </SubmitButton>
      </ButtonRow>
      <ButtonRow>
        <SubmitButton
          mode="text"
          onPress={resend}
          isBusy={resendCode.isRunning}
          testID="verify-phone-resend"
        >
          {strings('verify_phone_screen.form.resend_button')}
        </SubmitButton>
      </ButtonRow>
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  verify: { alignSelf: 'stretch' },
  verifyLabel: { fontSize: 18, lineHeight: 26 },
});
