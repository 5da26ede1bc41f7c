/*
 * Lists the delivery addresses held in the store, lets the customer pick or edit one, and sets the
 * cart to deliver to the picked one. A tap on a row only dispatches the selection; the address is
 * not checked until the continue button sends its id through validateAddress. On a valid outcome
 * the screen switches location if deliveringLocation names one, then sets the cart's fulfillment,
 * then navigates on, in that order. The request guard decides what is shown: while it runs, a busy
 * page takes the place of the list and both toolbar actions are gone.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { DeliveryAddressModel } from '@/api';
import { strings } from '@/core/strings';
import type { AppDispatch, RootState } from '@/state';
import { ChoiceGroup, ChoiceRow } from '@/ui/choice';
import { SubmitButton, useRequestGuard } from '@/ui/form';
import { MaterialIcons } from '@/ui/icons';
import type { ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { BusyPage } from './BusyPage';
import { selectLocation, validateAddress } from './deliveryAddressCalls';
import { cityLine, deliveringLocation } from './deliveryAddresses';
import { DeliveryToolbar } from './DeliveryToolbar';

type AddressRowProps = {
  address: DeliveryAddressModel;
  isSelected: boolean;
  onSelected: () => void;
  onEditPressed: () => void;
};

/**
 * The select area and the edit button are siblings rather than nested, so a press on the pencil
 * runs onEditPressed and does not select the row. The row holds no state: the parent works out
 * isSelected from the store and passes it in.
 */
function AddressRow({ address, isSelected, onSelected, onEditPressed }: AddressRowProps) {
  const theme = useTheme();
  const id = address.Id ?? '';
  return (
    <View style={styles.row} testID={`delivery-address-${id}`}>
      <ChoiceRow
        choiceKey={id}
        isChecked={isSelected}
        onChoose={onSelected}
        testID={`delivery-address-select-${id}`}
        style={styles.rowMain}
      >
        <MaterialIcons
          name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={24}
          color={isSelected ? theme.colors.primary : palette.mutedText}
          testID={isSelected ? `delivery-address-checked-${id}` : undefined}
        />
        <View style={styles.rowText}>
          <Text style={styles.line1}>{address.AddressLine1}</Text>
          <Text style={styles.line2}>{cityLine(address)}</Text>
        </View>
      </ChoiceRow>
      <Pressable
        onPress={onEditPressed}
        accessibilityRole="button"
        accessibilityLabel={strings('delivery_address_list.edit_address', {
          address: address.AddressLine1 ?? '',
        })}
        testID={`delivery-address-edit-${id}`}
        style={styles.edit}
      >
        <MaterialIcons name="edit" size={22} color={palette.mutedText} />
      </Pressable>
    </View>
  );
}

/**
 * Serves both as the whole body of an empty list and as the closing note under a filled one.
 */
function CentredLines({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.centredTitle}>{title}</Text>
      <Text style={styles.centredSubtitle}>{subtitle}</Text>
    </View>
  );
}

/** The customer's saved delivery addresses: pick one and the cart delivers there. */
export function DeliveryAddressListScreen({
  navigation,
  screenProps,
}: ScreenComponentProps<'DeliveryAddressList'>) {
  const { toast } = screenProps;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Null or undefined addresses count as an empty list, so the empty-list text shows in that state
  // too.
  const savedAddresses = useSelector((state: RootState) => state.delivery.addresses ?? []);
  const selectedAddressId = useSelector((state: RootState) => state.delivery.selectedAddressId);
  const request = useRequestGuard();
  const busy = request.isRunning;

  // When true, the toolbar leaves out its close action; a route that doesn't pass the param gets
  // false.
  const isRequired = navigation.getParam('isRequired', false);

  const onClosePressed = () => navigation.back();
  const onSearchPressed = () => navigation.navigate('DeliveryAddressMap');
  const onSelectAddress = (address: DeliveryAddressModel) => {
    // The store keeps the selection as an id, so a tap on an address without one does nothing.
    if (address.Id) dispatch({ type: 'DELIVERY_ADDRESSES_SELECT', id: address.Id });
  };
  // The address must be in the store before the navigation: the edit screen reads it from
  // state.delivery.editAddress and gets only the mode through its params.
  const onEditAddress = (address: DeliveryAddressModel) => {
    dispatch({ type: 'DELIVERY_ADDRESSES_EDIT', address });
    navigation.navigate('EditDeliveryAddress', { mode: 'edit' });
  };

  const onContinuePressed = () => {
    const id = selectedAddressId;
    // The button is disabled in this case as well; the check also narrows id to a non-null value
    // for the calls below.
    if (id == null) return;
    request.run((finish) =>
      validateAddress(store.getState().delivery.addresses ?? [], id, (outcome) => {
        // Comes before the outcome is looked at, so an invalid address ends the busy page too and
        // the customer can pick another.
        finish();
        if (!outcome.isValid) {
          toast.error(strings(outcome.message));
          return;
        }
        // Read when the answer arrives rather than when the button was pressed, so a location
        // change made during the request is taken into account.
        const { currentLocation, locations } = store.getState().location;
        const switchTo = deliveringLocation(outcome.results, currentLocation, locations);
        // Without a location from deliveringLocation the current one is kept, and the cart is
        // still set to deliver below.
        if (switchTo) selectLocation(switchTo, dispatch);
        // Uses the id that was validated, not whatever the store has selected by now.
        dispatch({ type: 'CART_SET_DELIVERY_FULFILLMENT', deliveryAddressId: id });
        // The route that opened this screen can name the following one in the next param; without
        // it the customer lands on the menu.
        navigation.navigate(navigation.getParam('next', 'Menu'));
      }),
    );
  };

  // Null leaves the toolbar slot empty. During a request this keeps the customer from closing the
  // screen by the toolbar before the outcome has been handled.
  const closeAction =
    busy || isRequired
      ? null
      : {
          icon: 'close' as const,
          accessibilityLabel: strings('delivery_address_list.close'),
          onPress: onClosePressed,
          testID: 'delivery-list-close',
        };
  // Depends on busy alone: with isRequired set the search stays, so a customer with no saved
  // address can still go and find one.
  const searchAction = busy
    ? null
    : {
        icon: 'search' as const,
        accessibilityLabel: strings('delivery_address_list.search'),
        onPress: onSearchPressed,
        testID: 'delivery-list-search',
      };

  let body;
  // Tested first, so a running request hides the list and the continue button, whatever the store
  // holds.
  if (busy) {
    body = <BusyPage />;
  } else if (savedAddresses.length === 0) {
    body = (
      <View style={styles.empty}>
        <CentredLines
          title={strings('delivery_address_list.empty_list.title')}
          subtitle={strings('delivery_address_list.empty_list.subtitle')}
        />
      </View>
    );
  } else {
    // The bottom bar sits outside the ScrollView, so the continue button stays in view however
    // long the list gets. In both the options and the rows, an address without an Id is never
    // marked as selected; the null test is needed because two undefined ids would otherwise
    // compare as equal.
    body = (
      <>
        <ScrollView contentContainerStyle={styles.list}>
          <ChoiceGroup
            kind="radio"
            label={strings('delivery_address_list.toolbar_title')}
            options={savedAddresses.map((address) => ({
              key: address.Id ?? '',
              isChecked: address.Id != null && address.Id === selectedAddressId,
            }))}
          >
            {savedAddresses.map((address, index) => (
              <AddressRow
                key={address.Id ?? `address-${index}`}
                address={address}
                isSelected={address.Id != null && address.Id === selectedAddressId}
                onSelected={() => onSelectAddress(address)}
                onEditPressed={() => onEditAddress(address)}
              />
            ))}
          </ChoiceGroup>
          <CentredLines
            title={strings('delivery_address_list.add_more.title')}
            subtitle={strings('delivery_address_list.add_more.subtitle')}
          />
        </ScrollView>
        <View style={styles.bottomBar}>
          <SubmitButton
            onPress={onContinuePressed}
            isDisabled={selectedAddressId == null}
            testID="delivery-list-continue"
          >
            {strings('delivery_address_list.continue_button')}
          </SubmitButton>
        </View>
      </>
    );
  }

  // The toolbar and the title stay in place through all three bodies; only the part below them
  // changes.
  return (
    <View style={styles.screen} testID="delivery-address-list-screen">
      <DeliveryToolbar
        title={strings('delivery_address_list.toolbar_title')}
        left={closeAction}
        right={searchAction}
      />
      {body}
    </View>
  );
}

/**
 * rowMain grows to fill the row, which keeps the edit button, at least 48 by 48, at the right
 * edge. rowText may shrink, so a long address wraps instead of running past the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64 },
  rowText: { flexShrink: 1 },
  line1: { fontSize: 16, fontWeight: 'bold', color: palette.text },
  line2: { fontSize: 14, color: palette.mutedText, marginTop: 2 },
  edit: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  centredTitle: { fontSize: 16, fontWeight: 'bold', color: palette.text, textAlign: 'center' },
  centredSubtitle: { fontSize: 14, color: palette.mutedText, marginTop: 6, textAlign: 'center' },
  bottomBar: {
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
    backgroundColor: palette.surface,
  },
});
