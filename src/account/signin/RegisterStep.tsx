/*
 * Draws the form for a login name that has no account yet: first and last name, the contact the
 * customer has not given, and a text message opt-in where it is supported. Input goes into the
 * flow object through its bindings, and the flow's register action sends it.
 */
import { StyleSheet } from 'react-native';

import { strings } from '@/core/strings';
import { CheckboxField, EmailField, PhoneField, TextField } from '@/ui/fields';
import { SubmitButton } from '@/ui/form';

import { familyNameInputProps, givenNameInputProps } from '../frame/inputProps';
import { StepHeading } from './StepHeading';
import type { SignInFlow } from './useSignInFlow';

/** A login name no account has: names and the other contact, and the account is made. */
export function RegisterStep({ flow }: { flow: SignInFlow }) {
  // `isPhoneMode` picks the opposite contact here: a phone login is asked for an e-mail address
  // and an e-mail login for a phone number.
  const { bind, values, setValue, isBusy, isPhoneMode } = flow;
  // The keyboard walks from first name to last name to the contact, whose submit registers.
  // `flow.contactKey` therefore has to name the contact field drawn below, or the walk breaks off
  // after the last name. The check box starts from the flow's value and reports changes back
  // through `setValue`.
  return (
    <>
      <StepHeading testID="signin-register-heading">
        {strings('signin_screen.form.register_heading')}
      </StepHeading>
      <TextField
        autoFocus
        isLight
        editable={!isBusy}
        {...bind('firstName', { next: 'lastName', testID: 'signin-register-first-name' })}
        placeholder={strings('signin_screen.form.first_name')}
        {...givenNameInputProps}
      />
      <TextField
        isLight
        editable={!isBusy}
        {...bind('lastName', { next: flow.contactKey, testID: 'signin-register-last-name' })}
        placeholder={strings('signin_screen.form.last_name')}
        {...familyNameInputProps}
      />
      {isPhoneMode ? (
        <EmailField
          isLight
          editable={!isBusy}
          {...bind('email', { onSubmit: flow.register, testID: 'signin-register-email' })}
          placeholder={strings('signin_screen.form.email')}
        />
      ) : (
        <PhoneField
          isLight
          editable={!isBusy}
          countryCode={flow.countryCode}
          {...bind('phone', { onSubmit: flow.register, testID: 'signin-register-phone' })}
          placeholder={strings('signin_screen.form.phone')}
          underMessage={strings('signin_screen.form.phone_note')}
        />
      )}
      {flow.supportsTextNotifications ? (
        <CheckboxField
          isLight
          isDisabled={isBusy}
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
