/*
 * Shows why the cart's first reward or coupon does not apply yet, with a row for each menu entry
 * that would make it count. Visibility arrives over the message bus and is held in local state,
 * while the discount, menu records and currency are read from the store. On each render the
 * heading and rows are worked out afresh by rewardHeading and rewardRows, so they follow the cart
 * and the catalog. A tapped row stores its selection, pushes its screen and then hides the dialog
 * over the same bus topic that showed it.
 */
import { useContext, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { MessageBus, Topics } from '@/core/messaging';
import { strings } from '@/core/strings';
import type { AppDispatch, RootState } from '@/state';
import { MaterialIcons } from '@/ui/icons';
import { AppNavigationContext, type ConnectionInfo, type Toast } from '@/ui/navigation';
import { ModalSurface } from '@/ui/overlay';
import { palette } from '@/ui/theme';

import { rewardHeading, type RewardRow, rewardRows } from './rewardRows';

export interface RewardDetailModalProps {
  toast: Toast;
  connectionInfo?: ConnectionInfo;
}

// Pictures come from the brand's server; only web addresses are handed to the image view.
function pictureUri(url: string | null | undefined): string | null {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim()) ? url.trim() : null;
}

/**
 * The placeholder shares the picture's size and margin, so the text of rows with and without an
 * image stays lined up.
 */
function Picture({ url }: { url: string | null | undefined }) {
  const uri = pictureUri(url);
  return uri ? (
    <Image source={{ uri }} style={styles.picture} resizeMode="cover" aria-hidden />
  ) : (
    <View style={[styles.picture, styles.placeholder]}>
      <MaterialIcons name="restaurant" size={28} color={palette.inert} />
    </View>
  );
}

/**
 * Category rows get no picture box at all, not even the placeholder, because rewardRows gives them
 * no image. Description and price are likewise left out when empty.
 */
function Row({ row, onPress }: { row: RewardRow; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`reward-row-${row.key}`}
      style={styles.row}
    >
      {row.type === 'Category' ? null : <Picture url={row.imageUrl} />}
      <View style={styles.rowText}>
        <Text style={styles.name}>{row.title}</Text>
        {row.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {row.description}
          </Text>
        ) : null}
        {row.price ? <Text style={styles.price}>{row.price}</Text> : null}
      </View>
      <MaterialIcons name="keyboard-arrow-right" size={24} color={palette.hintText} />
    </Pressable>
  );
}

/**
 * Hiding goes through the bus rather than the component's state setter, so other subscribers to
 * the topic hear of it too; the subscription below then turns the state off.
 */
const hide = () => MessageBus.publish(Topics.RewardDetailModal.Visible, false);

/**
 * Tells why the cart's reward or coupon doesn't apply yet and lists what would make it apply.
 * The cart's warning icon shows it over the bus; the screens it opens go above the cart.
 */
export function RewardDetailModal(_props: RewardDetailModalProps) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useContext(AppNavigationContext);
  // Only the first entry of each list is considered. An empty list gives null, which the checks
  // below rely on.
  const reward = useSelector((state: RootState) => state.cart.rewards[0] ?? null);
  const coupon = useSelector((state: RootState) => state.cart.coupons[0] ?? null);
  // Null until a location is selected; the heading and price helpers accept that.
  const currencyCode = useSelector(
    (state: RootState) => state.location.currentLocation?.Currency ?? null,
  );
  const categoriesById = useSelector((state: RootState) => state.catalog.categoriesById);
  const itemsById = useSelector((state: RootState) => state.catalog.itemsById);
  const variationsById = useSelector((state: RootState) => state.catalog.variationsById);
  const [isVisible, setIsVisible] = useState(false);

  // The value returned by subscribe is handed to React as the effect's cleanup. Any payload other
  // than exactly true hides the dialog.
  useEffect(
    () =>
      MessageBus.subscribe(Topics.RewardDetailModal.Visible, (payload) =>
        setIsVisible(payload === true),
      ),
    [],
  );

  // A reward wins when the cart holds both, and discountType has to follow the same choice because
  // it selects the title string.
  const discount = reward ?? coupon;
  const discountType = reward ? 'reward' : 'coupon';
  const menu = { categoriesById, itemsById, variationsById };
  const heading = discount ? rewardHeading(discount, currencyCode, menu) : null;
  const rows = discount ? rewardRows(discount, currencyCode, menu) : [];

  // Pushed, not navigated to: a category list lower in the stack must not take the cart away.
  const open = (row: RewardRow) => {
    // The selection is dispatched before the push, so the store already holds the tapped category
    // or item when the new screen first renders. Without a navigation context the push is skipped,
    // but the dialog still hides.
    dispatch(row.selection);
    navigation?.push(row.route);
    hide();
  };

  // Being asked for is not enough: with neither a reward nor a coupon there is nothing to explain,
  // so the surface stays hidden.
  return (
    <ModalSurface
      isVisible={isVisible && discount !== null}
      testID="reward-detail-modal"
      accessibilityLabel={strings(`reward_detail_modal.title.${discountType}`)}
      onEscape={hide}
    >
      <View style={styles.card}>
        <View style={[styles.band, { backgroundColor: theme.colors.primary }]}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {strings(`reward_detail_modal.title.${discountType}`)}
          </Text>
        </View>
        <View style={styles.body}>
          {heading ? <Text style={styles.heading}>{heading}</Text> : null}
          {rows.length > 0 ? (
            <ScrollView style={styles.list}>
              {rows.map((row) => (
                <Row key={row.key} row={row} onPress={() => open(row)} />
              ))}
            </ScrollView>
          ) : null}
          <Button mode="contained" onPress={hide} testID="reward-detail-close" style={styles.close}>
            {strings('reward_detail_modal.close_button')}
          </Button>
        </View>
      </View>
    </ModalSurface>
  );
}

/**
 * A row with a picture is at least 76 high (56 plus 10 of padding above and below), so the list's
 * limit of 306 shows about four before it scrolls.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 6, overflow: 'hidden' },
  band: { paddingVertical: 14, paddingHorizontal: 16 },
  title: { color: palette.onDark, fontWeight: 'bold', fontSize: 18 },
  body: { padding: 16 },
  heading: { fontSize: 15, color: palette.secondaryText, marginBottom: 8 },
  list: { maxHeight: 306 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  picture: { width: 56, height: 56, borderRadius: 4, marginRight: 12 },
  placeholder: {
    backgroundColor: palette.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 15, color: palette.text },
  description: { fontSize: 13, color: palette.mutedText, marginTop: 2 },
  price: { fontSize: 13, color: palette.secondaryText, marginTop: 2 },
  close: { marginTop: 16 },
});
