import { type ReactNode, useCallback, useRef } from 'react';
import {
  Image,
  ImageBackground,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { appInfo } from '@/core/config';
import { strings } from '@/core/strings';
import homeHero from '@/img/home_hero.png';
import logo from '@/img/logo.png';
import { Footer, FooterActionButton } from '@/ui/bars';
import type { AppNavigation, NavigateFn } from '@/ui/navigation';
import { palette } from '@/ui/theme';
import { HomeToolbar } from '@/ui/toolbar';

import { type DrawerHandle, DrawerNavigation } from './DrawerNavigation';

export interface DrawerPageProps {
  navigation: AppNavigation;
  /**
   * The bottom bar: "light" has no cart and gets the speed dial over it, "dark" holds the
   * cart button.
   */
  footer: 'light' | 'dark';
  /** False where a tab navigator's header already stands above the page. */
  hasToolbar?: boolean;
  testID?: string;
  children?: ReactNode;
}

/**
 * A page of the drawer: the status bar hidden, the toolbar whose menu button opens the drawer,
 * the page itself and the bottom bar.
 */
export function DrawerPage({
  navigation,
  footer,
  hasToolbar = true,
  testID,
  children,
}: DrawerPageProps) {
  const drawer = useRef<DrawerHandle>(null);
  const navigate = useCallback<NavigateFn>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );
  return (
    <DrawerNavigation ref={drawer} navigation={navigation}>
      <View style={styles.screen} testID={testID}>
        <StatusBar hidden />
        {hasToolbar ? <HomeToolbar onMenuPress={() => drawer.current?.open()} /> : null}
        <View style={styles.page}>{children}</View>
        {footer === 'light' ? (
          <>
            <Footer Type="light" ShowCart={false} navigate={navigate} />
            <FooterActionButton navigate={navigate} />
          </>
        ) : (
          <Footer Type="dark" ShowCart navigate={navigate} />
        )}
      </View>
    </DrawerNavigation>
  );
}

const HERO_SHARE = 0.3;

/** The brand's home picture with its logo over it, across the page and 30 % of the window high. */
export function HeroBand() {
  const { height } = useWindowDimensions();
  return (
    <ImageBackground
      source={homeHero}
      style={[styles.hero, { height: Math.round(height * HERO_SHARE) }]}
      imageStyle={styles.fill}
      resizeMode="cover"
    >
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={strings('home_toolbar.logo', { name: appInfo.displayName })}
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  page: { flex: 1 },
  hero: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  logo: { width: '60%', height: '70%' },
});
