// The ordering road after Home: the menu, items, cart, checkout, and the date picker and reward
// dialog only these screens and Home's closed notice open.
export { CartScreen } from '@/ordering/cart/CartScreen';
export { CheckoutScreen } from '@/ordering/checkout/CheckoutScreen';
export { CurbsideSetupScreen } from '@/ordering/fulfillment/CurbsideSetupScreen';
export { DineInSetupScreen } from '@/ordering/fulfillment/DineInSetupScreen';
export { HistoryScreen } from '@/ordering/history/HistoryScreen';
export { ItemDetailScreen } from '@/ordering/item/ItemDetailScreen';
export { CategoryScreen } from '@/ordering/menu/CategoryScreen';
export { OrderScreen } from '@/ordering/menu/OrderScreen';
export { RewardDetailModal } from '@/ordering/reward/RewardDetailModal';
export { DateSelectModal } from '@/ordering/schedule/DateSelectModal';
