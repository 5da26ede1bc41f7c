export {
  AppNavigationContext,
  ScreenPropsContext,
  useAppNavigation,
  useScreenProps,
} from './context';
export { ScreenMain, type ScreenMainProps } from './ScreenMain';
export type * from './types';
