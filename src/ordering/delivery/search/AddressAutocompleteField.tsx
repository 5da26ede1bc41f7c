/*
 * Renders an address field with a list of suggestions under it and turns a picked suggestion into
 * a full place for the host. Typing feeds a search text to the list; a picked prediction is looked
 * up by its place id, and an OK reply with a result is passed to onSuggestionSelected. Through the
 * ref the host can also put in a place of its own, which skips the lookup, or empty the field.
 * These paths share a counter and the handle of the running lookup, so a reply that a newer pick
 * or clear has overtaken is dropped.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  DETAIL_FIELDS,
  GooglePlacesHelper,
  type Place,
  type PlacePrediction,
  type PlacesRequest,
  readPlaceDetail,
} from '@/core/services';
import { strings } from '@/core/strings';
import type { Region } from '@/platform/map';
import { MaterialIcons } from '@/ui/icons';
import { palette } from '@/ui/theme';

import { searchBiasOf } from './addressModel';
import { GooglePlacesSuggestions } from './GooglePlacesSuggestions';

/** What the field's host may do to it. */
export interface AddressAutocompleteFieldHandle {
  /** Shows the place as the picked one and reports it at once, without asking for details. */
  forceSelection(place: Place): void;
  /** Empties the field. */
  forceClearSelect(): void;
  /** Takes the focus away and hides the keyboard. */
  forceBlur(): void;
}

export interface AddressAutocompleteFieldProps {
  placeholder: string;
  /** The map's visible region; the search favours places in it. */
  region?: Region | null;
  /**
   * Gets the full place, once per pick at most. A lookup that fails or is overtaken reports
   * nothing, so the host keeps what it had.
   */
  onSuggestionSelected: (place: Place) => void;
}

function SpinningLoop() {
  // The initializer function creates the value once; a new value on a later render would restart
  // the effect below.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  // With linear easing, 360 degrees meets 0 degrees at the same speed, so no jump shows between
  // turns.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel={strings('text_field.busy')}
      testID="address-search-busy"
    >
      <MaterialIcons name="loop" size={22} color={palette.mutedText} />
    </Animated.View>
  );
}

/** The address search field with its suggestions; a picked suggestion is looked up in full. */
export const AddressAutocompleteField = forwardRef<
  AddressAutocompleteFieldHandle,
  AddressAutocompleteFieldProps
>(function AddressAutocompleteField({ placeholder, region, onSuggestionSelected }, ref) {
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // What the list searches for, kept apart from the shown text so that showing a pick starts no
  // search. Null until the customer first types or clears.
  const [searchText, setSearchText] = useState<string | null>(null);
  const [isExpanded, setIsExpanded] = useState(false);
  // The text the last pick put in, or null after a clear; onChangeText compares against it.
  const [lastSetValue, setLastSetValue] = useState<string | null>(null);
  const [isSearching, setIsSearching] = useState(false);
  // The region when the field took the focus: the search favours it without the map's own
  // moves starting new searches.
  const [biasRegion, setBiasRegion] = useState<Region | null>(null);
  const detail = useRef<PlacesRequest | null>(null);
  // Bumped by every new pick or clear, so a details reply for an earlier one is dropped.
  const choice = useRef(0);

  // Must run before a new pick or clear takes effect. The counter goes up and the handle is
  // emptied before the abort, so a callback run by the abort would already count as outdated.
  const supersedePick = () => {
    choice.current += 1;
    const running = detail.current;
    detail.current = null;
    running?.abort();
  };

  // Reads the ref at unmount, not at mount, and so aborts the lookup that is running at that
  // moment.
  useEffect(
    () => () => {
      const running = detail.current;
      detail.current = null;
      running?.abort();
    },
    [],
  );

  const showPicked = (value: string) => {
    setLastSetValue(value);
    setText(value);
  };

  const forceBlur = () => {
    input.current?.blur();
    Keyboard.dismiss();
    setIsExpanded(false);
  };

  // Without a dependency list the handle is rebuilt after each render, so forceSelection calls the
  // host's current callback.
  useImperativeHandle(ref, () => ({
    forceSelection: (place) => {
      supersedePick();
      // A place without a description shows its formatted address, and one with neither leaves the
      // field empty.
      showPicked(place.description ?? place.formatted_address ?? '');
      onSuggestionSelected(place);
    },
    forceClearSelect: () => {
      supersedePick();
      setLastSetValue(null);
      setText('');
      setSearchText('');
    },
    forceBlur,
  }));

  const onSelected = (prediction: PlacePrediction, sessionToken: string) => {
    supersedePick();
    // Taken after supersedePick, so it is this pick's own number. If this pick is 4 and another
    // makes the counter 5, the reply to 4 stops at the comparison below.
    const pick = choice.current;
    showPicked(prediction.description);
    const request = GooglePlacesHelper.detail(
      { place_id: prediction.place_id, sessiontoken: sessionToken, fields: DETAIL_FIELDS },
      (error, data) => {
        // Empties the handle only if it is still this request's; a newer lookup's handle has to
        // stay abortable. The callback reads request, so it must run after detail() has returned.
        if (detail.current === request) detail.current = null;
        if (pick !== choice.current) return;
        const reply = error ? null : readPlaceDetail(data);
        // On an error or another status the description stays in the field, but the host hears of
        // no place.
        if (reply?.status === 'OK' && reply.result) onSuggestionSelected(reply.result);
      },
    );
    detail.current = request;
    forceBlur();
  };

  const onChangeText = (value: string) => {
    setText(value);
    // A change event that repeats the picked text is no new search. After a pick of "2 Main St",
    // the same text is ignored, while "2 Main S" goes to the list.
    if (value !== lastSetValue) setSearchText(value);
  };

  const onClearPressed = () => {
    supersedePick();
    setSearchText('');
    setLastSetValue(null);
    setText('');
    // Keeps the customer typing; if the field had lost the focus, onFocus also opens the list and
    // takes the map's region anew.
    input.current?.focus();
  };

  const bias = searchBiasOf(biasRegion);
  let action = null;
  // The spinner takes the clear button's place, so the field offers no clearing while a search
  // runs.
  if (isSearching) {
    action = <SpinningLoop />;
  } else if (text !== '') {
    action = (
      <Pressable
        onPress={onClearPressed}
        accessibilityRole="button"
        accessibilityLabel={strings('text_field.clear')}
        testID="address-search-clear"
        hitSlop={8}
      >
        <MaterialIcons name="close" size={22} color={palette.mutedText} />
      </Pressable>
    );
  }

  return (
    <View style={styles.container}>
      <View style={styles.box} testID="address-search-box">
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={palette.hintText}
          accessibilityLabel={placeholder}
          testID="address-search-field"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="search"
          underlineColorAndroid="transparent"
          onChangeText={onChangeText}
          onFocus={() => {
            setBiasRegion(region ?? null);
            setIsExpanded(true);
          }}
          onBlur={() => setIsExpanded(false)}
        />
        {action ? <View style={styles.action}>{action}</View> : null}
      </View>
      <GooglePlacesSuggestions
        searchText={searchText}
        location={bias?.location ?? null}
        radius={bias?.radius ?? null}
        isExpanded={isExpanded}
        onSearching={setIsSearching}
        onSelected={onSelected}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.outline,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 10, color: palette.text },
  action: { marginLeft: 8 },
});
