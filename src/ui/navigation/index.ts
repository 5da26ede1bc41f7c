export type * from './types';
export {
  AppNavigationContext,
  ScreenPropsContext,
  useAppNavigation,
  useScreenProps,
} from './context';
