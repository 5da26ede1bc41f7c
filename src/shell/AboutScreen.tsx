import { useRef } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSelector } from 'react-redux';

import { ConfigService } from '@/core/config';
import homeHero from '@/img/home_hero.png';
import logo from '@/img/logo.png';
import type { RootState } from '@/state';
import { Footer, FooterActionButton } from '@/ui/bars';
import { HtmlView } from '@/ui/html';
import type { ScreenComponentProps } from '@/ui/navigation';

import { DrawerNavigation, type DrawerHandle } from '@/ui/drawer';
import { HomeToolbar } from '@/ui/toolbar';

const HERO_SHARE = 0.3;

/** The brand's about page: its HTML text under the hero picture, drawn through the allow-list. */
export function AboutScreen({ navigation }: ScreenComponentProps) {
  const drawer = useRef<DrawerHandle>(null);
  const about = useSelector((state: RootState) => state.content.about);
  const { height } = useWindowDimensions();
  const linkColor = ConfigService.get().PrimaryColor;
  const navigate = navigation.navigate.bind(navigation);

  return (
    <DrawerNavigation ref={drawer} navigation={navigation}>
      <StatusBar hidden />
      <View style={styles.screen}>
        <HomeToolbar onMenuPress={() => drawer.current?.open()} />
        <ImageBackground
          source={homeHero}
          style={[styles.hero, { height: Math.round(height * HERO_SHARE) }]}
          imageStyle={styles.fill}
          resizeMode="cover"
        >
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </ImageBackground>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <HtmlView html={about} linkColor={linkColor} testID="about-content" />
        </ScrollView>
        <Footer Type="light" ShowCart={false} navigate={navigate} />
        <FooterActionButton navigate={navigate} />
      </View>
    </DrawerNavigation>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  hero: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  logo: { width: '60%', height: '70%' },
  scroll: { flex: 1 },
  // Room for the floating speed dial, which stands over the end of the text.
  content: { padding: 20, paddingBottom: 48 },
});
