/*
 * Draws the selected item from top to bottom: back button, picture, choosers, note, notice,
 * quantity bar and footer. The screen keeps no choices itself. `useItemDetail` supplies the item,
 * starting values, labels and handlers, and each control reports back through those handlers,
 * whose results arrive with the next render. With no item selected only the footer is drawn.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { strings } from '@/core/strings';
import { Footer } from '@/ui/bars';
import { TextArea } from '@/ui/fields';
import { MaterialIcons } from '@/ui/icons';
import type { NavigateFn, ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { MenuPicture } from '../menu/MenuPicture';
import { ModifierList } from './ModifierList';
import { QuantityBar } from './QuantityBar';
import { useItemDetail } from './useItemDetail';

/**
 * Counted in characters and handed to the note field as its `maxLength`.
 */
const NOTE_LIMIT = 50;

/** One menu item with its variation, options, note and quantity, on its way into the cart. */
export function ItemDetailScreen({ navigation, screenProps }: ScreenComponentProps<'ItemDetail'>) {
  // This and the other hooks must stay above the early return below, so that React meets them in
  // the same order with and without an item.
  const detail = useItemDetail(navigation, screenProps.toast);
  // `allOutOfStock` switches off the options, the note and the quantity bar together, while
  // `canAct` is passed separately and concerns the action button.
  const { item, isEditMode, initial, allOutOfStock, round, currencyCode } = detail;
  // Updates when the window is resized or turned, so the picture stays at 30% of the height, 240
  // for a window of 800.
  const { height } = useWindowDimensions();
  // Keeps one identity for as long as `navigation` stays the same, so the footer does not get a
  // new function with every render.
  const navigate = useCallback<NavigateFn>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );
  // Null while only the footer is drawn, hence the optional call in the listener.
  const scrollRef = useRef<ScrollView>(null);

  // The note is the last field in the scroll area, so scrolling to the end brings it back into
  // view once the keyboard has taken its space.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      scrollRef.current?.scrollToEnd({ animated: true });
    });
    // The keyboard listener belongs to the whole app and would outlive the screen if it were not
    // removed.
    return () => subscription.remove();
  }, []);

  // Built ahead of the early return because both results of this component use it.
  const footer = (
    <Footer
      Type="dark"
      Size="small"
      ShowCart
      ShowLocation={false}
      navigate={navigate}
      bottomLabelText={detail.footerLabel}
    />
  );
  // Everything below may read `item` without a null check because of this return.
  if (!item) return <View style={[styles.screen, styles.footerOnly]}>{footer}</View>;

  // `round` is part of the keys of the choosers and the note. When it changes, React mounts them
  // afresh and they take their starting values from `initial` again; without it the note would
  // keep the text typed before. The variation chooser also gets `value`, so a choice cleared
  // elsewhere is cleared there too, while the option lists get only a starting choice. The notice
  // and the quantity bar sit outside the scroll area and stay visible while it moves.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <StatusBar hidden />
      <View style={styles.titleBand}>
        <Pressable
          onPress={() => navigation.back()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={strings('item_detail_screen.back')}
          testID="item-detail-back"
        >
          <MaterialIcons name="keyboard-arrow-left" size={32} color={palette.onDark} />
        </Pressable>
      </View>
      <MenuPicture
        imageUrl={item.ImageUrl}
        isOutOfStock={allOutOfStock}
        outOfStockLabel={strings('item_detail_screen.out_of_stock')}
        style={{ height: height * 0.3 }}
        accessibilityLabel={item.Name ?? undefined}
        testID="item-picture"
      />
      <ScrollView
        ref={scrollRef}
        style={styles.detail}
        contentContainerStyle={styles.detailContent}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.name} accessibilityRole="header" aria-level={1}>
          {item.Name}
        </Text>
        {item.Description ? <Text style={styles.description}>{item.Description}</Text> : null}
        {detail.variationList && (item.Variations ?? []).length > 1 ? (
          <ModifierList
            key={`variations-${round}`}
            list={detail.variationList}
            min={1}
            max={1}
            value={detail.selectedVariation}
            initial={initial.selectedVariation ? [initial.selectedVariation] : null}
            currencyCode={currencyCode}
            onChange={detail.onVariationChange}
            testIDPrefix="variation"
          />
        ) : null}
        {detail.optionLists.map(({ itemList, list }) => (
          <ModifierList
            key={`${list.Id}-${round}`}
            list={list}
            min={itemList.MinSelectedModifiers}
            max={itemList.MaxSelectedModifiers}
            overrides={itemList.Modifiers}
            // An edited entry shows what it had, even nothing, rather than the defaults.
            initial={isEditMode ? (initial.selectedModifiers?.[list.Id ?? ''] ?? []) : null}
            isDisabled={allOutOfStock}
            currencyCode={currencyCode}
            onChange={(ids) => detail.onOptionsChange(list, ids)}
          />
        ))}
        <Text style={styles.noteHeading}>
          {strings('item_detail_screen.additional_note_heading')}
        </Text>
        <TextArea
          key={`note-${round}`}
          isLight
          isFull
          defaultValue={initial.note ?? ''}
          label={null}
          placeholder={strings('item_detail_screen.additional_note_placeholder')}
          accessibilityLabel={strings('item_detail_screen.additional_note_heading')}
          maxLength={NOTE_LIMIT}
          editable={!allOutOfStock}
          onChangeText={detail.onNoteChange}
          testID="item-note"
        />
      </ScrollView>
      {detail.notice ? (
        <Text style={styles.notice} accessibilityLiveRegion="polite" testID="item-notice">
          {detail.notice}
        </Text>
      ) : null}
      <QuantityBar
        quantity={detail.quantity}
        isDisabled={allOutOfStock}
        canAct={detail.canAct}
        isRemoval={detail.isRemoval}
        actionLabel={detail.actionLabel}
        onIncreasePressed={detail.increase}
        onDecreasePressed={detail.decrease}
        onActionPressed={detail.act}
      />
      {footer}
    </KeyboardAvoidingView>
  );
}

/**
 * `detail` takes the height the fixed parts leave over, which keeps the quantity bar and the
 * footer at the bottom. `footerOnly` does the same for the footer when there is no item above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  footerOnly: { justifyContent: 'flex-end' },
  titleBand: {
    backgroundColor: palette.band,
    paddingHorizontal: 8,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  detail: { flex: 1 },
  detailContent: { padding: 16, paddingBottom: 24 },
  name: { fontWeight: 'bold', fontSize: 20, color: palette.text },
  description: { marginTop: 8, fontSize: 15, color: palette.mutedText },
  noteHeading: { marginTop: 20, marginBottom: 8, fontWeight: 'bold', color: palette.text },
  notice: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    color: palette.alertText,
    backgroundColor: palette.alertSurface,
  },
});
