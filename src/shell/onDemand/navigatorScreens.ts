// The menu's and loyalty's top tab navigators, which only the screens past Home open.
export { LoyaltyTabs, OrderTabs } from '../navigation/tabNavigators';
