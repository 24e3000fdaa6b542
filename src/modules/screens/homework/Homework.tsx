import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '@/constants/theme';
import { buildMenuBtnWrap } from '../dashboard/homeworkTiles';
import { ScaledLogoBar } from './ScaledLogoBar';

/** The homework chooser: online homework (the homework lessons) or offline homework. */
export function Homework() {
  return (
    <View style={styles.page} testID="homework-screen">
      <ScaledLogoBar />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>{buildMenuBtnWrap()}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 5 },
  centre: { alignItems: 'center' },
});
