import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useTheme } from 'react-native-paper';

import { newUuid } from '@/core/clock';
import {
  GooglePlacesHelper,
  type PlacePrediction,
  type PlacesRequest,
  readAutocomplete,
} from '@/core/services';
import { Internationalization } from '@/core/strings';
import type { LatLng } from '@/platform/map';
import { palette } from '@/ui/theme';

/** The pause after the last change before suggestions are asked for. */
export const SUGGESTIONS_DEBOUNCE_MS = 500;
/** Texts this long or shorter send nothing. */
const MIN_SEARCH_LENGTH = 2;

export interface GooglePlacesSuggestionsProps {
  searchText: string | null;
  location?: LatLng | null;
  radius?: number | null;
  isExpanded: boolean;
  onSearching: (isSearching: boolean) => void;
  /** The picked suggestion and the token of the search it ends. */
  onSelected: (prediction: PlacePrediction, sessionToken: string) => void;
}

// Browsers move the focus on mouse down, which would close the list under the pointer before
// the press lands; keeping the default from happening leaves the field focused until then.
// Native views ignore the member.
const keepFieldFocused = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as Partial<ViewProps>;

/** The address suggestions under the search field, for the text typed last. */
export function GooglePlacesSuggestions({
  searchText,
  location,
  radius,
  isExpanded,
  onSearching,
  onSelected,
}: GooglePlacesSuggestionsProps) {
  const theme = useTheme();
  const [results, setResults] = useState<PlacePrediction[]>([]);
  // An emptied field shows no suggestions, not even when it is typed into again.
  const [previousText, setPreviousText] = useState(searchText);
  if (searchText !== previousText) {
    setPreviousText(searchText);
    if (searchText === '') setResults([]);
  }
  const sessionToken = useRef<string>(newUuid());
  const running = useRef<PlacesRequest | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const announceSearching = (isSearching: boolean) => onSearching(isSearching);

  const cancelPending = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };

  // The running request is forgotten before it is aborted, so its completion knows it is stale.
  const abortRunning = () => {
    const request = running.current;
    if (!request) return;
    running.current = null;
    request.abort();
    announceSearching(false);
  };

  // Runs when the wait is over, with the text, position and radius as they are then.
  const getSuggestions = useEffectEvent(() => {
    pending.current = null;
    abortRunning();
    const input = searchText ?? '';
    const near = location;
    if (input.length <= MIN_SEARCH_LENGTH) return;
    announceSearching(true);
    const request = GooglePlacesHelper.autocomplete(
      {
        input,
        language: Internationalization.getCurrentLanguageCode(),
        sessiontoken: sessionToken.current,
        location: near ? `${near.latitude},${near.longitude}` : null,
        radius: near ? radius : null,
      },
      (error, data) => {
        if (running.current !== request) return;
        running.current = null;
        announceSearching(false);
        const reply = error ? null : readAutocomplete(data);
        if (reply?.status === 'OK') setResults(reply.predictions);
        else if (reply?.status === 'ZERO_RESULTS') setResults([]);
      },
    );
    running.current = request;
  });

  const latitude = location?.latitude;
  const longitude = location?.longitude;
  const hasLocation = location != null;
  const hasRadius = radius != null;
  const onInputsChanged = useEffectEvent(() => {
    cancelPending();
    if (searchText === null) return;
    if (searchText === '') {
      // A reply still on its way has nothing to show in an emptied field.
      abortRunning();
      return;
    }
    pending.current = setTimeout(() => getSuggestions(), SUGGESTIONS_DEBOUNCE_MS);
  });
  // Only a change of the text, the position or the radius starts a new wait.
  useEffect(() => {
    onInputsChanged();
    return cancelPending;
  }, [searchText, latitude, longitude, hasLocation, radius, hasRadius]);

  useEffect(
    () => () => {
      cancelPending();
      const request = running.current;
      running.current = null;
      request?.abort();
    },
    [],
  );

  const selectResult = (prediction: PlacePrediction) => {
    const closing = sessionToken.current;
    sessionToken.current = newUuid();
    cancelPending();
    abortRunning();
    onSelected(prediction, closing);
  };

  if (!isExpanded || results.length === 0) return null;
  return (
    <View style={styles.list} testID="address-suggestions" {...keepFieldFocused}>
      {results.map((prediction, index) => (
        <Pressable
          key={`${prediction.place_id}-${index}`}
          testID={`address-suggestion-${index}`}
          accessibilityRole="button"
          accessibilityLabel={prediction.description}
          onPress={() => selectResult(prediction)}
          style={[styles.row, { borderBottomColor: theme.colors.primary }]}
        >
          <Text numberOfLines={1} style={styles.text}>
            {prediction.description}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the flow under the field: the host lays the field and its list over the map, and a list
  // outside its parent's bounds would not get touches on Android.
  list: {
    marginTop: 4,
    backgroundColor: palette.surface,
    borderRadius: 4,
    elevation: 4,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 1 },
  text: { fontSize: 15, color: palette.text },
});
