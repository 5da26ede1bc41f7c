import { StyleSheet } from 'react-native';

import { strings } from '@/core/strings';
import { CheckboxField, EmailField, PhoneField, TextField } from '@/ui/fields';
import { SubmitButton } from '@/ui/form';

import { StepHeading } from './StepHeading';
import type { SignInFlow } from './useSignInFlow';

/** A login name no account has: names and the other contact, and the account is made. */
export function RegisterStep({ flow }: { flow: SignInFlow }) {
  const { form, values, errors, setValue, isBusy, isPhoneMode } = flow;
  return (
    <>
      <StepHeading testID="signin-register-heading">
        {strings('signin_screen.form.register_heading')}
      </StepHeading>
      <TextField
        autoFocus
        light
        editable={!isBusy}
        field={{ form, id: 'firstName', next: 'lastName' }}
        placeholder={strings('signin_screen.form.first_name')}
        value={values.firstName}
        onChangeText={setValue('firstName')}
        errorMessage={errors.firstNameErrorMessage}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        testID="signin-register-first-name"
      />
      <TextField
        light
        editable={!isBusy}
        field={{ form, id: 'lastName', next: flow.contactKey }}
        placeholder={strings('signin_screen.form.last_name')}
        value={values.lastName}
        onChangeText={setValue('lastName')}
        errorMessage={errors.lastNameErrorMessage}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        testID="signin-register-last-name"
      />
      {isPhoneMode ? (
        <EmailField
          light
          editable={!isBusy}
          field={{ form, id: 'email', finally: flow.register }}
          placeholder={strings('signin_screen.form.email')}
          value={values.email}
          onChangeText={setValue('email')}
          errorMessage={errors.emailErrorMessage}
          testID="signin-register-email"
        />
      ) : (
        <PhoneField
          light
          editable={!isBusy}
          countryCode={flow.countryCode}
          field={{ form, id: 'phone', finally: flow.register }}
          placeholder={strings('signin_screen.form.phone')}
          underMessage={strings('signin_screen.form.phone_note')}
          value={values.phone}
          onChangeText={setValue('phone')}
          errorMessage={errors.phoneErrorMessage}
          testID="signin-register-phone"
        />
      )}
      {flow.supportsTextNotifications ? (
        <CheckboxField
          light
          disabled={isBusy}
          label={strings('signin_screen.form.notification_opt_in')}
          defaultValue={values.textNotificationOptIn}
          onCheck={setValue('textNotificationOptIn')}
          testID="signin-register-opt-in"
        />
      ) : null}
      <SubmitButton
        onPress={flow.register}
        isBusy={flow.pending === 'register'}
        isDisabled={isBusy}
        testID="signin-register-submit"
        style={styles.mainButton}
      >
        {strings('signin_screen.form.register_button')}
      </SubmitButton>
    </>
  );
}

const styles = StyleSheet.create({
  mainButton: { marginTop: 16 },
});
