/*
 * Shows the points balance and the program's rewards, and lets the customer redeem those the
 * balance covers. The balance, the rewards and the program's words for its points come from the
 * loyalty state, while the notes also depend on the current location and menu. `canAfford` decides
 * both how a row looks and whether a tap has any effect. Redeeming adds the reward to the cart,
 * goes back and shows a toast; it does not lower the balance.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import type { LoyaltyRewardModel2 } from '@/api';
import { strings } from '@/core/strings';
import type { AppDispatch, RootState } from '@/state';
import type { ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { discountNote, isPercentageOff } from './discountNote';
import { DiscountRow } from './DiscountRow';
import { LoyaltyListFrame } from './LoyaltyListFrame';
import { useNoteContext } from './useNoteContext';

/** A reward whose cost is unknown is never redeemable: the server would price it at nothing. */
export function canAfford(reward: LoyaltyRewardModel2, balance: number): boolean {
  // Null, undefined and NaN all fail the test below. A balance equal to the cost is enough: 120
  // covers 120 but not 121.
  const cost = reward.Points;
  return typeof cost === 'number' && Number.isFinite(cost) && balance >= cost;
}

/** The points balance and the program's rewards; one the balance covers goes into the cart. */
export function RewardsScreen({
  navigation,
  screenProps,
  routeName,
}: ScreenComponentProps<'RewardsDirect' | 'Rewards'>) {
  const { toast } = screenProps;
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const rewards = useSelector((state: RootState) => state.loyalty.rewards);
  const balance = useSelector((state: RootState) => state.loyalty.balance);
  const terminology = useSelector((state: RootState) => state.loyalty.terminology);
  const noteContext = useNoteContext();
  // Both words go to the text lookup along with a count, which picks between them: with Star and
  // Stars, 1 gives "1 Star" and 30 gives "30 Stars".
  const units = { singular: terminology.one, plural: terminology.other };

  // Checks the balance again although an unaffordable row is already disabled, so nothing reaches
  // the cart through this function without enough points.
  const redeem = (reward: LoyaltyRewardModel2) => {
    if (!canAfford(reward, balance)) return;
    dispatch({ type: 'CART_REWARD_ADD', reward });
    navigation.back();
    toast.success(strings('rewards_screen.reward_added_to_cart'));
  };

  return (
    <LoyaltyListFrame
      navigation={navigation}
      routeName={routeName}
      heading={strings('rewards_screen.title')}
      subheading={strings('rewards_screen.sub_title', { count: balance, ...units })}
      testID="rewards-screen"
    >
      {rewards.map((reward, index) => {
        // Drives the row's tap and the colour of its Redeem text together, so a grey Redeem means
        // an inert row.
        const isAffordable = canAfford(reward, balance);
        // Falls back to the position when the reward has no `Id`, so the first such row gets
        // `reward-0`.
        const key = reward.Id ?? `reward-${index}`;
        return (
          <DiscountRow
            key={key}
            name={reward.Name ?? ''}
            detail={discountNote(reward, 'reward_notes', noteContext)}
            hasPercentage={isPercentageOff(reward)}
            isRedeemable={isAffordable}
            onRedeemPressed={() => redeem(reward)}
            testID={`rewards-row-${key}`}
          >
            <View style={styles.line}>
              <Text
                style={[
                  styles.redeem,
                  { color: isAffordable ? theme.colors.primary : palette.inert },
                ]}
                testID={`rewards-row-${key}-redeem`}
              >
                {strings('rewards_screen.add_to_cart')}
              </Text>
              {typeof reward.Points === 'number' ? (
                <Text style={[styles.cost, { color: theme.colors.primary }]}>
                  {strings('rewards_screen.cost', { count: reward.Points, ...units })}
                </Text>
              ) : null}
            </View>
          </DiscountRow>
        );
      })}
    </LoyaltyListFrame>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
  redeem: { fontWeight: 'bold', fontSize: 14 },
  cost: { fontWeight: 'bold', fontSize: 14 },
});
