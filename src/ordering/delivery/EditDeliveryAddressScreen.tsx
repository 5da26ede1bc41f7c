/*
 * Shows one address with its street and city lines read-only and three details to fill in, then
 * adds, updates or deletes it. The mode param decides which store entry is the address and which
 * buttons appear. All three requests go through send, which runs them under the request guard,
 * returns to the list on success and shows a toast on failure. The screen itself holds the typed
 * values and the confirmation flag, so they last while the body changes between form, confirmation
 * and busy page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import type { DeliveryAddressModel } from '@/api';
import { type StringKey, strings } from '@/core/strings';
import type { AppDispatch, RootState } from '@/state';
import { TextArea, TextField } from '@/ui/fields';
import { SubmitButton, useFormState, useRequestGuard } from '@/ui/form';
import type { ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { BusyPage } from './BusyPage';
import {
  addAddress,
  deleteAddress,
  type SaveCompletion,
  updateAddress,
} from './deliveryAddressCalls';
import { cityLine, formText, selectFormCountryCode } from './deliveryAddresses';
import { DeliveryToolbar } from './DeliveryToolbar';

type Mode = 'new' | 'edit';

/**
 * Holds only what the customer can change; null means that the address has no such detail.
 */
type AddressForm = {
  addressLine2: string | null;
  organization: string | null;
  instructions: string | null;
};

/**
 * Confirming a delete is not a mode of its own but a local step on top of one, hence the extra
 * key. The Record type makes a missing title a compile error.
 */
const TITLES: Record<Mode | 'confirm_delete', StringKey> = {
  new: 'edit_delivery_address.toolbar_title.new',
  edit: 'edit_delivery_address.toolbar_title.edit',
  confirm_delete: 'edit_delivery_address.toolbar_title.confirm_delete',
};

/** Completes and saves an address found on the map, or updates or deletes a saved one. */
export function EditDeliveryAddressScreen({
  navigation,
  screenProps,
}: ScreenComponentProps<'EditDeliveryAddress'>) {
  const { toast } = screenProps;
  const dispatch = useDispatch<AppDispatch>();
  const mode: Mode = navigation.getParam('mode', 'new');
  // The list and map screens put the address into the store before they navigate here. Either
  // entry can be null, so the handlers below check before they send.
  const address = useSelector((state: RootState) =>
    mode === 'edit' ? state.delivery.editAddress : (state.delivery.newAddress?.address ?? null),
  );
  // Picks the set of form texts. It comes from the locations, not from the address being edited.
  const countryCode = useSelector(selectFormCountryCode);
  // A field the customer leaves alone is sent with its stored value.
  const { form, values, bind } = useFormState<AddressForm>(
    {
      addressLine2: address?.AddressLine2 ?? null,
      organization: address?.Organization ?? null,
      instructions: address?.Instructions ?? null,
    },
    { testID: 'edit-address' },
  );
  const request = useRequestGuard();
  const [isConfirmingDelete, setIsConfirmingDelete] = useState(false);

  // Lays the form values over the record, so parts without an input, such as the Id and the
  // coordinates, are sent along unchanged.
  const completed = (stored: DeliveryAddressModel): DeliveryAddressModel => ({
    ...stored,
    AddressLine2: values.addressLine2,
    Organization: values.organization,
    Instructions: values.instructions,
  });

  // Adding, updating and deleting share one signature and one ending, so only the call, the record
  // and the error text are passed in.
  const send = (
    call: (record: DeliveryAddressModel, dispatch: AppDispatch, done: SaveCompletion) => void,
    record: DeliveryAddressModel,
    errorKey: StringKey,
  ) => {
    request.run((finish) =>
      call(record, dispatch, (isSaved) => {
        // Runs on both outcomes, before the result is looked at; after a failure the previous body
        // shows again and the customer can retry.
        finish();
        if (isSaved) navigation.navigate('DeliveryAddressList');
        else toast.error(strings(errorKey));
      }),
    );
  };

  const onAddButtonPressed = () => {
    if (address) send(addAddress, completed(address), 'edit_delivery_address.add_error');
  };
  const onEditButtonPressed = () => {
    if (address) send(updateAddress, completed(address), 'edit_delivery_address.update_error');
  };
  const onDeleteButtonPressed = () => setIsConfirmingDelete(true);
  const onConfirmDeleteButtonPressed = () => {
    // Passes the stored address without the typed values, since a delete has no use for unsaved
    // edits.
    if (address) send(deleteAddress, address, 'edit_delivery_address.delete_error');
  };
  const onClosePressed = () => {
    // During the confirmation the first press only returns to the form; a second one leaves the
    // screen.
    if (isConfirmingDelete) setIsConfirmingDelete(false);
    else navigation.back();
  };

  let body;
  // Must be tested before the confirmation: the flag stays true during a delete, and the confirm
  // button would otherwise remain on screen. After a refused delete, the confirmation therefore
  // comes back.
  if (request.isRunning) {
    body = <BusyPage />;
  } else if (isConfirmingDelete) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>
          {strings('edit_delivery_address.confirm_delete_heading')}
        </Text>
        <Button
          mode="contained"
          uppercase={false}
          buttonColor={palette.danger}
          onPress={onConfirmDeleteButtonPressed}
          testID="edit-address-confirm-delete"
          style={styles.button}
        >
          {strings('edit_delivery_address.confirm_delete_button')}
        </Button>
      </ScrollView>
    );
  } else {
    // With keyboardShouldPersistTaps a tap on a button acts at once while the keyboard is open,
    // instead of being spent on closing it.
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{strings('edit_delivery_address.heading')}</Text>
        <TextField
          isLight
          field={{ form, id: 'addressLine1', next: 'addressLine2' }}
          editable={false}
          label={formText(countryCode, 'address_1')}
          value={address?.AddressLine1 ?? ''}
          autoComplete="address-line1"
          testID="edit-address-line1"
        />
        <TextField
          isLight
          {...bind('addressLine2', { next: 'addressLine3', testID: 'edit-address-line2' })}
          placeholder={formText(countryCode, 'address_2')}
          autoComplete="address-line2"
        />
        <TextField
          isLight
          field={{ form, id: 'addressLine3', next: 'organization' }}
          editable={false}
          label={formText(countryCode, 'city_line')}
          value={address ? cityLine(address) : ''}
          testID="edit-address-line3"
        />
        <TextField
          isLight
          {...bind('organization', { next: 'instructions' })}
          placeholder={formText(countryCode, 'organization')}
        />
        <TextArea
          isLight
          isFull
          numberOfLines={3}
          {...bind('instructions')}
          placeholder={formText(countryCode, 'instructions')}
        />
        {mode === 'new' ? (
          <SubmitButton
            onPress={onAddButtonPressed}
            testID="edit-address-add"
            style={styles.button}
          >
            {formText(countryCode, 'add_button')}
          </SubmitButton>
        ) : (
          <>
            <SubmitButton
              onPress={onEditButtonPressed}
              testID="edit-address-update"
              style={styles.button}
            >
              {formText(countryCode, 'edit_button')}
            </SubmitButton>
            <Button
              mode="text"
              uppercase={false}
              textColor={palette.danger}
              onPress={onDeleteButtonPressed}
              testID="edit-address-delete"
              style={styles.button}
            >
              {formText(countryCode, 'delete_button')}
            </Button>
          </>
        )}
      </ScrollView>
    );
  }

  // The title follows the confirmation flag and not the body, so it still reads as a confirmation
  // while the delete is running.
  return (
    <View style={styles.screen} testID="edit-delivery-address-screen">
      <DeliveryToolbar
        title={strings(TITLES[isConfirmingDelete ? 'confirm_delete' : mode])}
        left={{
          icon: 'arrow-back',
          accessibilityLabel: strings('edit_delivery_address.back'),
          onPress: onClosePressed,
          testID: 'edit-address-back',
        }}
      />
      {body}
    </View>
  );
}

/**
 * The content, heading and button styles serve both the form and the confirmation, so a change to
 * one shows in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { padding: 16 },
  heading: { fontSize: 16, color: palette.secondaryText, marginBottom: 12 },
  button: { marginTop: 16 },
});
