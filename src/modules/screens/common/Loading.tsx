import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSizeConfig } from '@/utils/layout/useSizeConfig';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';

function LoadingColumn({ caption, step }: { caption: string; step: number }) {
  const size = useSizeConfig();
  return (
    <View style={styles.column}>
      <Text style={[kTextStyle(step), styles.centred]}>{caption}</Text>
      <View style={{ height: size.getProportionateSpace(5) }} />
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

export function LoadingScreen() {
  return <LoadingColumn caption="Fetching" step={4} />;
}

export function Loading() {
  return <LoadingColumn caption="Validating..." step={5} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
