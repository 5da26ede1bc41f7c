/*
 * Collects the billing address for the card pending in the store and registers the two together.
 * Submitting validates the form and opens the save question; its Yes or No starts the registration
 * with the remember flag. While the request runs the form gives way to a spinner. Success records
 * the card and goes back, whereas a refusal clears the pending card, and the screen then offers a
 * new card entry. The pending card, the form values and the request guard together decide which of
 * the three bodies is shown.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ZipcodeService } from '@/core/helpers/ZipcodeService';
import { log } from '@/core/log';
import { type CardRegistration, CardService, openCardEntry } from '@/core/services';
import { strings } from '@/core/strings';
import { Validation } from '@/core/validation';
import type { AppDispatch, RootState } from '@/state';
import { TextField } from '@/ui/fields';
import { SubmitButton, useFormState, useRequestGuard } from '@/ui/form';
import type { ScreenComponentProps } from '@/ui/navigation';
import { ModalScope } from '@/ui/overlay';
import { palette } from '@/ui/theme';
import { OrderTitle } from '@/ui/toolbar';

import { addCardSpecs } from './addCardValidation';
import { selectFormCountry, textCountryOf } from './formCountry';
import { SaveCardModal } from './SaveCardModal';

/**
 * An unknown postal code gives an empty string, which serves both as the form's initial state
 * value and as the falsy "no suggestion" that callers test for.
 */
const lookupState = (postalCode: string) => ZipcodeService.instance.lookupState(postalCode) ?? '';

/** The billing address of a card just captured by the card entry, then the save question. */
export function AddCardScreen({ navigation, screenProps }: ScreenComponentProps<'AddCard'>) {
  const { toast } = screenProps;
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const pendingCard = useSelector((state: RootState) => state.cards.pendingCard);
  const country = useSelector(selectFormCountry);
  // Two countries are in play: textCountry picks the wording and the validation rules, while
  // country itself is what goes into the registered address.
  const textCountry = textCountryOf(country);
  const label = (
    entry: 'address_1' | 'address_2' | 'city' | 'state' | 'postal_code' | 'add_card_button',
  ) => strings(`add_card_screen.by_country.${textCountry}.form.${entry}`);

  // A nonce is single-use: a refused card leaves the slice, and a new entry takes its place.
  const card = pendingCard;
  // Trimming makes a code of blanks count as none, so the customer is asked for it.
  const capturedPostalCode = card?.cardData?.billing_postal_code?.trim() ?? '';
  // False without a card, because then there is no form to ask in.
  const needsPostalCode = card !== null && capturedPostalCode === '';

  // Only the state is filled in from the card here. The captured postal code stays out of the
  // values: it is shown read-only and taken from the card when registering.
  const { form, values, errors, bind, setValue, setErrors } = useFormState(
    {
      addressLine1: '',
      addressLine2: '',
      city: '',
      state: lookupState(capturedPostalCode),
      postalCode: '',
    },
    { testID: 'add-card' },
  );
  // One guard serves three needs: it blocks a second submit, switches the body to the spinner, and
  // tells a late answer whether the screen is still mounted.
  const registerRequest = useRequestGuard();

  // A new card (also after a refused one) suggests the state of its own postal code.
  const nonce = card?.nonce ?? null;
  // Starts at the first card's nonce, so the effect does nothing on mount, when the initial values
  // already hold that card's state. After a refusal the nonce goes from "cnon:first" to null and
  // then to "cnon:second", and the last change brings the new suggestion.
  const previousNonce = useRef(nonce);
  useEffect(() => {
    if (nonce === previousNonce.current) return;
    previousNonce.current = nonce;
    const suggested = lookupState(capturedPostalCode);
    // A new card's suggestion replaces whatever state is there, since that may belong to the
    // previous card. With no suggestion the present value stays.
    if (suggested) setValue('state')(suggested);
  }, [nonce, capturedPostalCode, setValue]);

  // Unlike the effect above, typing a code fills the state only while it is blank, so a state the
  // customer entered is never overwritten by it.
  const onPostalCodeChange = (text: string) => {
    setValue('postalCode')(text);
    const suggested = lookupState(text);
    if (suggested && values.state.trim() === '') setValue('state')(suggested);
  };

  const add = () => {
    if (!card || registerRequest.isRunning) return;
    // Validation hands its messages to setErrors, so one call both decides and shows what is
    // missing. The postal code is checked only when the customer has to type it.
    const isValid = Validation.isValid(
      values,
      addCardSpecs(textCountry, needsPostalCode),
      setErrors,
    );
    if (isValid) dispatch({ type: 'CARDS_SHOW_SAVE_CONFIRMATION' });
  };

  // Runs from the save question, after add has validated the values. The spread brings the
  // captured nonce and card data along, and the address is added to them.
  const register = (remember: boolean) => {
    if (!card) return;
    const registration: CardRegistration = {
      ...card,
      remember,
      address: {
        address1: values.addressLine1,
        address2: values.addressLine2,
        city: values.city,
        state: values.state,
        postalCode: needsPostalCode ? values.postalCode.trim() : capturedPostalCode,
        countryCode: country,
      },
    };
    registerRequest.run((finish) => {
      CardService.instance.registerCard(registration, (error, saved, response) => {
        // Ends the running state before either outcome is handled, so the spinner goes on failure
        // as well as on success.
        finish();
        if (error) {
          // Neither the nonce nor the address goes to the log.
          log.warn('card not saved', { status: response?.status ?? null });
          // Dispatched even if the screen is gone, because the nonce is spent either way. It names
          // the nonce that was sent, to identify the refused card. Only the toast and the
          // navigation need a mounted screen.
          dispatch({ type: 'CARDS_PENDING_CLEARED', nonce: card.nonce });
          if (registerRequest.isMounted()) toast.error(strings('add_card_screen.generic_error'));
          return;
        }
        dispatch({ type: 'CARDS_REGISTERED', card: saved, remember });
        if (registerRequest.isMounted()) navigation.back();
      });
    });
  };

  // Reads the location from the store at the moment of the press, so the screen need not subscribe
  // to it. The empty last callback is enough: a captured card arrives through the pendingCard
  // selector and brings the form back.
  const enterCardAgain = useCallback(() => {
    openCardEntry(store.getState().location.currentLocation, dispatch, () => undefined);
  }, [store, dispatch]);

  let body;
  // Checked before the card, since the card is still pending during the request and the form would
  // otherwise stay open.
  if (registerRequest.isRunning) {
    body = (
      <View style={styles.busy} testID="add-card-busy">
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  } else if (!card) {
    body = (
      <View style={styles.form} testID="add-card-no-card">
        <Text style={styles.notice}>{strings('add_card_screen.generic_error')}</Text>
        <SubmitButton onPress={enterCardAgain} testID="add-card-new-entry">
          {strings('add_card_screen.new_card_entry')}
        </SubmitButton>
      </View>
    );
  } else {
    // With "handled", a tap on the button works while the keyboard is open instead of just closing
    // it. The state input leads on to the postal code only when that is editable; otherwise it is
    // the last one, and its submit key runs add.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextField
          isLight
          {...bind('addressLine1', { next: 'addressLine2', testID: 'add-card-address1' })}
          placeholder={label('address_1')}
          autoComplete="address-line1"
        />
        <TextField
          isLight
          {...bind('addressLine2', { next: 'city', testID: 'add-card-address2' })}
          placeholder={label('address_2')}
          autoComplete="address-line2"
        />
        <TextField
          isLight
          {...bind('city', { next: 'state' })}
          placeholder={label('city')}
          autoCapitalize="words"
        />
        <TextField
          isLight
          {...bind('state', needsPostalCode ? { next: 'postalCode' } : { onSubmit: add })}
          placeholder={label('state')}
          autoCapitalize="characters"
        />
        <TextField
          isLight
          field={{ form, id: 'postalCode', finally: add }}
          placeholder={label('postal_code')}
          value={needsPostalCode ? values.postalCode : capturedPostalCode}
          onChangeText={needsPostalCode ? onPostalCodeChange : undefined}
          errorMessage={needsPostalCode ? errors.postalCodeErrorMessage : undefined}
          editable={needsPostalCode}
          autoComplete="postal-code"
          testID="add-card-postal"
        />
        <SubmitButton
          mode="outlined"
          onPress={add}
          style={[styles.add, { borderColor: theme.colors.primary }]}
          testID="add-card-submit"
        >
          {label('add_card_button')}
        </SubmitButton>
      </ScrollView>
    );
  }

  // The save question sits beside the body and not inside it, so it does not depend on which body
  // is shown.
  return (
    <View style={styles.page} testID="add-card-screen">
      <ModalScope
        dialogs={
          <SaveCardModal onYesPressed={() => register(true)} onNoPressed={() => register(false)} />
        }
      >
        <OrderTitle Text={strings('add_card_screen.title')} GoBack={() => navigation.back()} />
        {body}
      </ModalScope>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 8 },
  notice: { fontSize: 16, color: palette.text, marginBottom: 12 },
  add: { marginTop: 16, borderWidth: 1 },
});
