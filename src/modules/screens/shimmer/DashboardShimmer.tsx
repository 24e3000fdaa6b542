import { StyleSheet, View } from 'react-native';
import { purpleSwatch } from '@/constants/theme';
import { Shimmer } from '@/widgets/Shimmer';

export function DashboardShimmer() {
  return (
    <View style={styles.area} testID="dashboard-shimmer">
      <Shimmer base={purpleSwatch[300]} highlight={purpleSwatch[100]}>
        <View style={styles.wrap}>
          {Array.from({ length: 20 }, (_, i) => (
            <View key={i} style={styles.box} />
          ))}
        </View>
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, padding: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 20 },
  box: { width: 180, height: 180, backgroundColor: '#FFFFFF', opacity: 0.6 },
});
