import { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebPageComponent } from './types';

export type * from './types';

const isHttps = (url: string) => /^https:\/\//i.test(url);

// The page stays on https: anything else (other schemes, plain http) is not followed, and the
// page cannot open windows or reach local files.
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
      originWhitelist={['https://*']}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => isHttps(request.url)}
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
