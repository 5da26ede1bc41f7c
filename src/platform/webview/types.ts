import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Steps the page's own history; a step with nowhere to go does nothing. */
export interface WebPageHandle {
  goBack(): void;
  goForward(): void;
}

export interface WebPageProps {
  /** An https address; the caller has checked it. */
  uri: string;
  /** A short name of the page for screen readers. */
  title: string;
  onLoadStarted?: () => void;
  onLoadEnded?: () => void;
  /** The page could not be shown; `reason` is for the console, not for the user. */
  onLoadFailed?: (reason: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}

export type WebPageComponent = (props: WebPageProps) => ReactElement;
