import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfigService, type ExternalUrlAction, parseAddress } from '@/core/config';
import { log } from '@/core/log';
import { strings } from '@/core/strings';
import { WebPage, type WebPageHandle } from '@/platform/webview';
import type { ScreenComponentProps } from '@/ui/navigation';
import { brandPalette, palette } from '@/ui/theme';

/**
 * The address the in-app page may load: only one of the brand's configured links, and only over
 * https, whatever the route's parameters say.
 */
export function allowedWebPageUrl(
  url: unknown,
  links: readonly Readonly<ExternalUrlAction>[] | undefined,
): string | null {
  if (typeof url !== 'string' || !links?.some((link) => link.Url === url)) return null;
  const address = parseAddress(url);
  return address !== null && address.scheme === 'https' && address.userInfo === null ? url : null;
}

function configuredLinks() {
  // Without an installed configuration there are no links, which refuses each address instead of
  // failing the render.
  return ConfigService.isInstalled() ? ConfigService.get().ExternalUrlActions : undefined;
}

/** A configured link's page inside the app, with Back and Forward below it. */
export function CustomWebViewScreen({ navigation }: ScreenComponentProps<'CustomWebView'>) {
  const url = allowedWebPageUrl(navigation.getParam('Url', ''), configuredLinks());
  const title = navigation.getParam('Title', '');
  // Stays null while the address is refused, which is why the buttons call through ?. and then do
  // nothing.
  const page = useRef<WebPageHandle>(null);
  // A refused address brings no load events, so starting at true would leave the spinner over the
  // refusal for good. An allowed one starts covered, before onLoadStarted is called.
  const [isLoading, setIsLoading] = useState(url !== null);
  const [hasFailed, setHasFailed] = useState(false);
  const primaryColor = brandPalette().primary;

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <View style={styles.page}>
        {url === null ? (
          <Text style={styles.notice} testID="web-view-refused">
            {strings('custom_web_view.not_allowed')}
          </Text>
        ) : (
          <WebPage
            ref={page}
            uri={url}
            title={title}
            style={styles.page}
            testID="web-view-page"
            onLoadStarted={() => {
              setIsLoading(true);
              // A new load takes down the notice of an earlier failure, which would otherwise hide
              // the new page.
              setHasFailed(false);
            }}
            onLoadEnded={() => setIsLoading(false)}
            onLoadFailed={(reason) => {
              log.warn('web page failed to load', { reason });
              // The spinner's cover is drawn after the failure's and would lie on top of it if
              // loading did not end here.
              setIsLoading(false);
              setHasFailed(true);
            }}
          />
        )}
        {hasFailed ? (
          <View style={styles.cover}>
            <Text style={styles.notice} testID="web-view-failed">
              {strings('custom_web_view.load_failed')}
            </Text>
          </View>
        ) : null}
        {isLoading ? (
          <View style={styles.cover} testID="web-view-loading">
            <ActivityIndicator size="large" color={primaryColor} />
          </View>
        ) : null}
      </View>
      <View style={[styles.bar, { backgroundColor: primaryColor }]}>
        <Button
          textColor={palette.onDark}
          onPress={() => page.current?.goBack()}
          testID="web-view-back"
          style={styles.button}
        >
          {strings('custom_web_view.back')}
        </Button>
        <Button
          textColor={palette.onDark}
          onPress={() => page.current?.goForward()}
          testID="web-view-forward"
          style={styles.button}
        >
          {strings('custom_web_view.forward')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * The cover has a solid background over the whole page area, so the page stays mounted but unseen
 * beneath the spinner or the notice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  page: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  notice: { padding: 24, fontSize: 16, textAlign: 'center', color: palette.noticeText },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 6 },
  button: { flex: 1 },
});
