import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSizeConfig } from '@/utils/layout/useSizeConfig';
import { colors } from '@/constants/theme';
import { LogoAppBar } from '@/widgets/LogoAppBar';

/** The logo bar of the chooser pages, its line scaled with the screen. */
function ScaledLogoBar() {
  const size = useSizeConfig();
  return <LogoAppBar line={{ thickness: size.getProportionateSpace(0.2), height: size.getProportionateSpace(0.8) }} />;
}

/** A chooser page: the scaled logo bar, then its buttons centred in a scrolling body. */
export function ChooserPage({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <ScaledLogoBar />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 5 },
  centre: { alignItems: 'center' },
});
