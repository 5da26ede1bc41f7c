import { ScrollView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state';
import { DrawerPage, HeroBand } from '@/ui/drawer';
import { HtmlView } from '@/ui/html';
import type { ScreenComponentProps } from '@/ui/navigation';
import { brandPalette } from '@/ui/theme';

/** The brand's about page: its HTML text under the hero picture, drawn through the allow-list. */
export function AboutScreen({ navigation }: ScreenComponentProps<'About'>) {
  const about = useSelector((state: RootState) => state.content.about);
  const linkColor = brandPalette().primary;

  return (
    <DrawerPage navigation={navigation} footer="light">
      <HeroBand />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <HtmlView html={about} linkColor={linkColor} testID="about-content" />
      </ScrollView>
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Room for the floating speed dial, which stands over the end of the text.
  content: { padding: 20, paddingBottom: 48 },
});
