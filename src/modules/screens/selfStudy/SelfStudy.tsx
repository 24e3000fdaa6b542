import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { pushNamed } from '@/modules/navigation/navigation';
import { colors } from '@/constants/theme';
import { SelfStudyBloc } from '@/modules/blocs/selfStudyBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import { matchResponse } from '@/modules/networking/matchResponse';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { EassignmentShimmer } from '@/modules/screens/shimmer/EassignmentShimmer';

/** Today's self-study courses: a placeholder while they load, then a page with nothing on it yet. */
export function SelfStudy() {
  const { response, refetch } = useBloc(SelfStudyBloc.fetchSelfStudy());
  const refreshControl = usePullToRefresh(refetch);

  // A failure opens the error page once the frame is drawn; going back shows the empty page.
  useEffect(() => {
    const no = () => false;
    if (matchResponse(response, { none: no, loading: no, success: no, error: () => true })) pushNamed('/error');
  }, [response]);

  const empty = () => <View style={styles.fill} testID="self-study-empty" />;
  const body = matchResponse(response, {
    none: empty,
    loading: () => <EassignmentShimmer />,
    error: empty,
    success: empty,
  });

  return (
    <View style={styles.page} testID="self-study-screen">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID="self-study-scroll"
      >
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
