import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '@/constants/theme';
import { buildEmptyMenuBtnWrap } from '../dashboard/homeworkTiles';
import { ScaledLogoBar } from '../homework/ScaledLogoBar';

/** The reports page: the chooser frame, with no report cards yet. */
export function Report() {
  return (
    <View style={styles.page} testID="report-screen">
      <ScaledLogoBar />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>{buildEmptyMenuBtnWrap()}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 5 },
  centre: { alignItems: 'center' },
});
