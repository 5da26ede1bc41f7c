export type * from './types';
export {
  AppNavigationContext,
  ScreenPropsContext,
  useAppNavigation,
  useScreenProps,
} from './context';
export { ScreenMain, type ScreenMainProps } from './ScreenMain';
