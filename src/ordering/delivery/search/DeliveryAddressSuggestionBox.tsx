import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import type { DeliveryAddressModel, DeliveryAddressValidationResult } from '@/api';
import { ApiService } from '@/core/services';
import { strings } from '@/core/strings';
import { palette } from '@/ui/theme';

export const SUGGESTION_BOX_HEIGHT = 130;

export interface DeliveryAddressSuggestionBoxProps {
  address: DeliveryAddressModel | null;
  /** The validation results whose location can deliver there. */
  onContinue: (results: DeliveryAddressValidationResult[]) => void;
  onTryAgain: () => void;
}

interface Check {
  /** The address the answer is for. */
  id: string | null | undefined;
  /** Null while the check runs. */
  isValid: boolean | null;
  results: DeliveryAddressValidationResult[];
}

const PENDING: Omit<Check, 'id'> = { isValid: null, results: [] };

/** The available results of a validation reply; none when the call failed. */
function availableResults(
  error: Error | null,
  results: readonly (DeliveryAddressValidationResult | null | undefined)[] | null | undefined,
): DeliveryAddressValidationResult[] {
  if (error || !Array.isArray(results)) return [];
  return results.filter(
    (result): result is DeliveryAddressValidationResult => result?.Available === true,
  );
}

function cityLine(address: DeliveryAddressModel): string {
  return `${address.Locality ?? ''}, ${address.AdministrativeDistrictLevel1 ?? ''} ${
    address.PostalCode ?? ''
  }`;
}

/** Asks the brand's server whether a picked address can be delivered to, and says so. */
export function DeliveryAddressSuggestionBox({
  address,
  onContinue,
  onTryAgain,
}: DeliveryAddressSuggestionBoxProps) {
  const theme = useTheme();
  const [check, setCheck] = useState<Check>({ id: undefined, ...PENDING });
  const id = address?.Id;
  // A check belongs to one address; until its answer comes, the box shows it as pending.
  const shown = check.id === id ? check : PENDING;

  const validateAddress = (picked: DeliveryAddressModel, isCurrent: () => boolean) => {
    // The server tells a search suggestion from a saved delivery address by its names.
    const deliveryAddress = { ...picked, FirstName: 'Suggestion', NickName: 'Suggestion' };
    ApiService.instance.deliveryAddressValidate({ deliveryAddress }, (error, data) => {
      if (!isCurrent()) return;
      const results = availableResults(error, data?.Results);
      setCheck({ id: picked.Id, isValid: results.length > 0, results });
    });
  };

  useEffect(() => {
    if (!address) return undefined;
    let isCurrent = true;
    validateAddress(address, () => isCurrent);
    return () => {
      isCurrent = false;
    };
    // A new check only for another address, not for the same place picked again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, address === null]);

  if (!address) return null;

  const onContinueButton = () => onContinue(shown.results);
  const onTryAgainButton = () => onTryAgain();

  let heading: string;
  let below;
  if (shown.isValid === null) {
    heading = strings('delivery_address_suggestion_box.heading.pending');
    below = (
      <ActivityIndicator
        size="small"
        color={theme.colors.primary}
        testID="address-suggestion-checking"
      />
    );
  } else if (shown.isValid) {
    heading = strings('delivery_address_suggestion_box.heading.valid');
    below = (
      <Button mode="contained" onPress={onContinueButton} testID="address-suggestion-continue">
        {strings('delivery_address_suggestion_box.continue_button')}
      </Button>
    );
  } else {
    heading = strings('delivery_address_suggestion_box.heading.invalid');
    below = (
      <Button mode="contained" onPress={onTryAgainButton} testID="address-suggestion-try-again">
        {strings('delivery_address_suggestion_box.try_again_button')}
      </Button>
    );
  }

  return (
    <View
      style={[styles.box, { borderTopColor: theme.colors.primary }]}
      testID="address-suggestion-box"
    >
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {address.AddressLine1}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {cityLine(address)}
      </Text>
      <View style={styles.below}>{below}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: SUGGESTION_BOX_HEIGHT,
    borderTopWidth: 3,
    backgroundColor: palette.surface,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'space-between',
  },
  heading: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, color: palette.text },
  line: { textAlign: 'center', color: palette.secondaryText },
  below: { alignItems: 'center' },
});
