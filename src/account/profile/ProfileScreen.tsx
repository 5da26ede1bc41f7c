/*
 * Loads the customer's profile into a form and sends the edited form back as one update. `load`
 * runs on mount and on retry and moves `loadState` between its three values; editing and updating
 * are open only in 'loaded'. `update` trims, validates and sends, and after a success asks for the
 * account status to refresh the store before going Home. The catalog shapes the form: which
 * contact is the read-only login name, and whether passwords and the text-message choice are
 * offered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import type { ProfileResultModel } from '@/api';
import { ApiService } from '@/core/services';
import { strings } from '@/core/strings';
import { Validation } from '@/core/validation';
import type { AppDispatch, RootState } from '@/state';
import { CheckboxField, EmailField, PhoneField, TextField } from '@/ui/fields';
import { SubmitButton, useFormState, useRequestGuard } from '@/ui/form';
import type { ScreenComponentProps } from '@/ui/navigation';

import { AccountFrame } from '../frame/AccountFrame';
import { familyNameInputProps, givenNameInputProps } from '../frame/inputProps';
import { emptyAccountValues, NewPasswordFields } from '../frame/NewPasswordFields';
import { selectPhoneCountry } from '../register/phoneCountry';
import { serverErrorText } from '../register/serverErrorText';
import { phoneForInput } from './phoneForInput';
import { type PasswordMode, profileSpecs, type UsernameMode } from './profileValidation';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * For the check box `null` and `false` differ: `false` is a box the customer cleared and overrides
 * the stored choice, while `null` falls back to it.
 */
const initialValues = {
  ...emptyAccountValues,
  // None until the customer touches the check box.
  textNotificationOptIn: null as boolean | null,
};

/** The signed-in customer's names, contacts, password and text-message choice. */
export function ProfileScreen({ navigation, screenProps }: ScreenComponentProps<'Profile'>) {
  const { toast } = screenProps;
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  // Any value but 'Phone' counts as 'Email', including a catalog that has no data yet, so one
  // contact is treated as the login name in either case.
  const usernameMode: UsernameMode = useSelector((state: RootState) =>
    state.catalog.data?.UsernameMode === 'Phone' ? 'Phone' : 'Email',
  );
  const passwordMode: PasswordMode = useSelector((state: RootState) =>
    state.catalog.data?.PasswordMode === 'OneTime' ? 'OneTime' : 'UserDefined',
  );
  const supportsTextNotifications = useSelector(
    (state: RootState) => state.catalog.data?.HasTextNotifications === true,
  );
  const storedOptIn = useSelector((state: RootState) => state.auth.notifications.optIn === true);
  const phoneCountry = useSelector(selectPhoneCountry);

  const { values, bind, trim, setValue, setErrors, reset } = useFormState(initialValues, {
    testID: 'profile',
  });
  const [loadState, setLoadState] = useState<LoadState>('loading');
  // Load and update have separate guards, so a running load does not mark the Update button busy.
  const loadRequest = useRequestGuard();
  const updateRequest = useRequestGuard();
  // The country is read through a ref so that `applyProfile` need not depend on it. As a
  // dependency, a changed country would renew `applyProfile` and then `load`, and the effect below
  // would fetch the profile again over what the customer has typed.
  const countryRef = useRef(phoneCountry);
  useEffect(() => {
    countryRef.current = phoneCountry;
  }, [phoneCountry]);

  const applyProfile = useCallback(
    (profile: ProfileResultModel) => {
      // Missing fields become '' so that the form holds text for each input, as validation and
      // trimming expect.
      setValue('firstName')(profile.firstName ?? '');
      setValue('lastName')(profile.lastName ?? '');
      setValue('email')(profile.email ?? '');
      setValue('phone')(phoneForInput(profile.phoneNumber, countryRef.current));
    },
    [setValue],
  );

  // Taken out of the guard so that `load` can depend on these two functions instead of the guard
  // object.
  const { run: runLoad, isMounted } = loadRequest;
  const load = useCallback(() => {
    runLoad((finish) => {
      // On a retry this leaves 'failed', which removes the notice with its button while the new
      // request runs.
      setLoadState('loading');
      ApiService.instance.getProfile((error, profile) => {
        finish();
        if (!isMounted()) return;
        // An answer without a profile counts as a failure too; otherwise the form would open for
        // editing with nothing in it.
        if (error || !profile) {
          setLoadState('failed');
          return;
        }
        applyProfile(profile);
        setLoadState('loaded');
      });
    });
  }, [runLoad, isMounted, applyProfile]);

  // Runs on mount and again whenever `load` changes identity, so the dependencies of `load` have
  // to stay the same between renders.
  useEffect(() => {
    load();
  }, [load]);

  const isLoaded = loadState === 'loaded';
  // The login name is the locked contact: in 'Email' mode the phone can be edited, in 'Phone' mode
  // the e-mail address.
  const isEmailEditable = isLoaded && usernameMode === 'Phone';
  const isPhoneEditable = isLoaded && usernameMode === 'Email';
  const hasPasswords = passwordMode === 'UserDefined';

  const update = () => {
    // The inputs can call `update` through `onSubmit` as well, so disabling the button is not
    // enough on its own.
    if (!isLoaded) return;
    // Contacts are login names: sent, shown and kept without outer blanks.
    const checked = trim(['email', 'phone']);
    const { email, phone } = checked;
    // The country goes along because a phone number can be judged only against one.
    const isValid = Validation.isValid(
      checked,
      profileSpecs(usernameMode, passwordMode),
      setErrors,
      undefined,
      { countryCode: phoneCountry },
    );
    if (!isValid) return;
    // `??` passes over `null` but not `false`. With a stored `true`, an untouched box sends `true`
    // and a cleared one sends `false`; `||` would turn the cleared box back into `true`. Without
    // text notifications in the catalog, `null` is sent.
    const textNotificationOptIn = supportsTextNotifications
      ? (checked.textNotificationOptIn ?? storedOptIn)
      : null;
    // An empty password keeps the current one, so it is not sent at all.
    const passwords =
      hasPasswords && checked.password !== ''
        ? { password: checked.password, confirmPassword: checked.passwordConfirmation }
        : {};
    // `finish` is called on a refusal or after the status answer, so the guard spans both requests
    // and a press between them sends nothing.
    updateRequest.run((finish) => {
      ApiService.instance.accountUpdate(
        {
          firstName: checked.firstName,
          lastName: checked.lastName,
          email,
          phoneNumber: phone,
          ...passwords,
          textNotificationOptIn,
        },
        (error, _data, response) => {
          // Done for either outcome, so the next try starts without a password. Names and contacts
          // stay as edited.
          if (updateRequest.isMounted()) reset(['password', 'passwordConfirmation']);
          if (error) {
            finish();
            if (updateRequest.isMounted()) {
              toast.error(serverErrorText(error, response, strings('profile_screen.update_error')));
            }
            return;
          }
          ApiService.instance.accountStatus({}, (statusError, status) => {
            finish();
            // The update has already succeeded, so a failed reload leaves the store alone and the
            // success is still announced. The store and the toast follow even when the customer
            // has left; only the navigation depends on being mounted, so that it does not pull
            // them away from another screen.
            if (!statusError && status) dispatch({ type: 'AUTH_STATUS', data: status });
            toast.success(strings('profile_screen.update_success'));
            if (updateRequest.isMounted()) navigation.navigate('Home');
          });
        },
      );
    });
  };

  // Focus skips the read-only contact: in 'Email' mode the last name leads to the phone.
  const lastNameNext = usernameMode === 'Email' ? 'phone' : 'email';
  // Shared by both contacts, since just one is editable at a time. With passwords it leads on to
  // them; without, the contact is the last text input and submits.
  const contactSubmit = hasPasswords ? { next: 'password' as const } : { onSubmit: update };

  return (
    <AccountFrame navigation={navigation} isBusy={loadState === 'loading'} testID="profile-screen">
      {loadState === 'failed' ? (
        <View style={styles.notice} testID="profile-load-failed">
          <Text style={[styles.noticeText, { color: theme.colors.error }]}>
            {strings('profile_screen.load_error')}
          </Text>
          <Button mode="outlined" onPress={load} testID="profile-retry">
            {strings('profile_screen.retry_button')}
          </Button>
        </View>
      ) : null}
      <TextField
        isLight
        {...bind('firstName', { next: 'lastName' })}
        placeholder={strings('profile_screen.form.first_name')}
        editable={isLoaded}
        {...givenNameInputProps}
      />
      <TextField
        isLight
        {...bind('lastName', { next: lastNameNext })}
        placeholder={strings('profile_screen.form.last_name')}
        editable={isLoaded}
        {...familyNameInputProps}
      />
      <EmailField
        isLight
        {...bind('email', contactSubmit)}
        placeholder={strings('profile_screen.form.email')}
        editable={isEmailEditable}
      />
      <PhoneField
        isLight
        {...bind('phone', contactSubmit)}
        placeholder={strings('profile_screen.form.phone')}
        underMessage={strings('profile_screen.form.phone_note')}
        countryCode={phoneCountry}
        editable={isPhoneEditable}
      />
      {hasPasswords ? (
        <NewPasswordFields
          bind={bind}
          texts="profile_screen"
          testID="profile"
          onSubmit={update}
          editable={isLoaded}
        />
      ) : null}
      {supportsTextNotifications ? (
        <CheckboxField
          isLight
          label={strings('profile_screen.form.notification_opt_in')}
          defaultValue={values.textNotificationOptIn ?? storedOptIn}
          onCheck={setValue('textNotificationOptIn')}
          isDisabled={!isLoaded}
          testID="profile-textNotificationOptIn"
        />
      ) : null}
      <SubmitButton
        mode="outlined"
        onPress={update}
        isBusy={updateRequest.isRunning}
        isDisabled={!isLoaded}
        testID="profile-update"
        style={[styles.update, { borderColor: theme.colors.primary }]}
      >
        {strings('profile_screen.form.update_button')}
      </SubmitButton>
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', marginBottom: 16, gap: 8 },
  noticeText: { fontSize: 15, textAlign: 'center' },
  update: { marginTop: 20, alignSelf: 'center', minWidth: 160 },
});
