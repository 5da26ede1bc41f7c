/*
 * Takes a phone number, checks it against the location's country and sends it to the loyalty
 * service. The button and the keyboard's submit key share one handler, and a request guard keeps a
 * second request from starting while one runs. Success leads to the verification screen with the
 * number; a failure shows a toast and leaves the form as it was.
 */
import { useSelector } from 'react-redux';

import { ApiService } from '@/core/services';
import { strings } from '@/core/strings';
import { Validation } from '@/core/validation';
import enrollHero from '@/img/enroll_hero.png';
import { PhoneField } from '@/ui/fields';
import { useFormState, useRequestGuard } from '@/ui/form';
import type { ScreenComponentProps } from '@/ui/navigation';

import { AccountFrame, SubmitCancelRow } from '../frame/AccountFrame';
import { selectPhoneCountry } from '../register/phoneCountry';
import { enrollSpecs } from './loyaltyValidation';

/** Joins the loyalty program with a phone number; the server texts a code to verify it. */
export function EnrollScreen({ navigation, screenProps }: ScreenComponentProps<'Enroll'>) {
  const { toast } = screenProps;
  const phoneCountry = useSelector(selectPhoneCountry);
  const { bind, trim, setErrors } = useFormState({ phone: '' }, { testID: 'enroll' });
  const enrollRequest = useRequestGuard();

  const enroll = () => {
    // The trimmed value is used for the check, the request and the route parameter, so all three
    // see the same number.
    const { phone } = trim(['phone']);
    // The country decides which numbers pass. `setErrors` receives the outcome, which is how a
    // message appears under the field and goes away again.
    const isValid = Validation.isValid({ phone }, enrollSpecs(), setErrors, undefined, {
      countryCode: phoneCountry,
    });
    if (!isValid) return;
    enrollRequest.run((finish) => {
      ApiService.instance.loyaltyEnroll({ phoneNumber: phone }, (error) => {
        // Runs before the early returns, so every answer frees the guard and enables the button
        // again.
        finish();
        // Cancelled meanwhile: the customer is elsewhere and is not pulled back.
        if (!enrollRequest.isMounted()) return;
        // The reason for a refusal isn't read; each error gets the same general text.
        if (error) {
          toast.error(strings('enroll_screen.generic_error'));
          return;
        }
        navigation.navigate('VerifyPhone', { phone });
      });
    });
  };

  return (
    <AccountFrame
      navigation={navigation}
      picture={enrollHero}
      heading={strings('enroll_screen.heading')}
      subheading={strings('enroll_screen.sub_heading')}
      footnote={strings('enroll_screen.footer')}
      testID="enroll-screen"
    >
      <PhoneField
        isLight
        {...bind('phone', { onSubmit: enroll })}
        countryCode={phoneCountry}
        placeholder={strings('enroll_screen.phone_placeholder')}
      />
      <SubmitCancelRow
        testID="enroll"
        submitText={strings('enroll_screen.enroll')}
        onSubmit={enroll}
        isBusy={enrollRequest.isRunning}
        cancelText={strings('enroll_screen.cancel')}
        onCancel={() => navigation.navigate('Home')}
      />
    </AccountFrame>
  );
}
