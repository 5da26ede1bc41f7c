import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { shouldFollowNavigation } from './navigationPolicy';
import type { WebPageComponent } from './types';

export type * from './types';

// Every address reaches the navigation check: one that fails the web view's own origin list is
// handed to other apps by the library itself. The page stays on https (other schemes and plain
// http are not followed), and it cannot open windows or reach local files.
const EVERY_ORIGIN = ['*'];
export const WebPage: WebPageComponent = ({
  uri,
  title,
  onLoadStarted,
  onLoadEnded,
  onLoadFailed,
  style,
  testID,
  ref,
}) => {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
    }),
    [],
  );
  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldFollowNavigation}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      onLoadStart={onLoadStarted}
      onLoadEnd={onLoadEnded}
      onError={(event) => onLoadFailed?.(event.nativeEvent.description)}
      onHttpError={(event) => onLoadFailed?.(`HTTP ${event.nativeEvent.statusCode}`)}
    />
  );
};
