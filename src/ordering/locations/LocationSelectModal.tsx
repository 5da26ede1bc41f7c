import { FontAwesome } from '@expo/vector-icons';
import { useEffect, useEffectEvent, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import type { Location } from '@/api';
import { InventoryHubService } from '@/core/services';
import { strings } from '@/core/strings';
import type { AppDispatch, FulfillmentType, RootState } from '@/state';
import type { ConnectionInfo, Toast } from '@/ui/navigation';
import { ModalSurface } from '@/ui/overlay';

import { getLocationFulfillments } from '../fulfillment/fulfillments';

export interface LocationSelectModalProps {
  toast: Toast;
  connectionInfo?: ConnectionInfo;
}

const FULFILLMENT_ICONS: Record<FulfillmentType, 'cutlery' | 'building' | 'shopping-bag' | 'car'> =
  {
    DINEIN: 'cutlery',
    PICKUP: 'building',
    CURBSIDE: 'shopping-bag',
    DELIVERY: 'car',
  };

// The chooser's own heading, not in the string table.

function addressLine(location: Location): string {
  const address = location.Address;
  if (!address) return '';
  const second = address.AddressLine2 ? `${address.AddressLine2} ` : '';
  return `${address.AddressLine1 ?? ''} ${second}${address.Locality ?? ''}, ${address.PostalCode ?? ''}`;
}

/** Locations in name order; without a device position there is no distance to sort by. */
function sortByName(locations: readonly Location[]): Location[] {
  return [...locations].sort((a, b) => (a.Name ?? '').localeCompare(b.Name ?? ''));
}

/**
 * The app-wide location chooser, opened through the location slice. It also tells the customer
 * when a change of location took items out of the cart, whether or not it is open.
 */
export function LocationSelectModal({ toast }: LocationSelectModalProps) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const current = useSelector((state: RootState) => state.location.currentLocation);
  const allLocations = useSelector((state: RootState) => state.location.locations);
  const modalVisible = useSelector((state: RootState) => state.location.modalVisible);
  const removedCount = useSelector((state: RootState) => state.cart.removedCount);
  const isMultiLocation = allLocations.length > 1;

  const announceRemoved = useEffectEvent(() => {
    toast.warn(strings('location_select.removed_items_warning'), () =>
      dispatch({ type: 'CART_CLEAR_REMOVED_COUNT' }),
    );
  });
  const previousRemoved = useRef(removedCount);
  useEffect(() => {
    const previous = previousRemoved.current;
    previousRemoved.current = removedCount;
    if (removedCount > 0 && removedCount !== previous) announceRemoved();
  }, [removedCount]);

  const setLocation = (location: Location) => {
    dispatch({ type: 'LOCATION_SELECTED', location });
    if (location.Id) InventoryHubService.instance.locationChanged(location.Id, () => undefined);
  };
  const onClosePressed = () => dispatch({ type: 'LOCATION_CLOSE_CHOOSER' });

  if (!isMultiLocation) return null;

  return (
    <ModalSurface
      isVisible={modalVisible}
      testID="location-select-modal"
      accessibilityLabel={strings('location_select.title')}
      contentStyle={styles.surface}
    >
      <View style={styles.page}>
        <View style={styles.header}>
          <Pressable
            onPress={onClosePressed}
            accessibilityRole="button"
            accessibilityLabel={strings('location_select.close_button')}
            testID="location-select-close"
            hitSlop={8}
          >
            <FontAwesome name="close" size={22} color="#000000" />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {strings('location_select.title')}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {sortByName(allLocations).map((location) => {
            const isActive = location.Id != null && location.Id === current?.Id;
            return (
              <View
                key={location.Id ?? location.Name}
                testID={`location-row-${location.Id}`}
                style={[styles.card, { borderColor: isActive ? theme.colors.primary : '#e0e0e0' }]}
              >
                <Text style={styles.name} numberOfLines={1}>
                  {location.Name}
                </Text>
                <Text style={styles.address} numberOfLines={1}>
                  {addressLine(location)}
                </Text>
                <View style={styles.icons}>
                  {getLocationFulfillments(location).map((type) => (
                    <FontAwesome
                      key={type}
                      name={FULFILLMENT_ICONS[type]}
                      size={14}
                      color="#616161"
                      style={styles.icon}
                    />
                  ))}
                </View>
                <Button
                  mode="outlined"
                  onPress={() => setLocation(location)}
                  accessibilityLabel={`${strings('location_select.select_location')}: ${location.Name ?? ''}`}
                  testID={`location-select-${location.Id}`}
                  style={styles.select}
                >
                  {strings('location_select.select_location')}
                </Button>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </ModalSurface>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignSelf: 'stretch' },
  page: { flex: 1, backgroundColor: '#f5f5f5', borderRadius: 6, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { marginLeft: 16, fontSize: 18, fontWeight: 'bold', color: '#212121' },
  list: { padding: 12 },
  card: {
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderRadius: 6,
    padding: 12,
    marginBottom: 10,
  },
  name: { fontWeight: 'bold', fontSize: 16, color: '#212121' },
  address: { marginTop: 2, color: '#616161' },
  icons: { flexDirection: 'row', marginTop: 6 },
  icon: { marginRight: 8 },
  select: { marginTop: 10, alignSelf: 'flex-start' },
});
