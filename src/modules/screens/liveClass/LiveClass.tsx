import { useId, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { LiveClassBloc } from '@/modules/blocs/liveClassBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import { matchResponse } from '@/modules/networking/matchResponse';
import { InAppWebView } from '@/platform/webView';
import { joinableAddress } from '@/utils/helpers/webAddress';
import { BackSlot } from '@/widgets/BackSlot';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { ErrorScreen } from '@/modules/screens/common/ErrorScreen';

export const LIVE_CLASS_TITLE = 'Live Class';
/** The conferencing pages expect a desktop browser. */
export const LIVE_CLASS_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.97 Safari/537.36';

/** The live class of the student's class, joined in a web page inside the app. */
export function LiveClass() {
  return (
    <View style={styles.page} testID="live-class-screen">
      <View style={styles.bar}>
        <BackSlot color={colors.white} testID="live-class-back" />
        <Text style={[kTextStyle(5, { color: colors.white, fontWeight: '600' }), styles.title]} numberOfLines={1}>
          {LIVE_CLASS_TITLE}
        </Text>
      </View>
      <LiveClassBody />
    </View>
  );
}

/** Empty while the address is on its way, then the web page filling the area, or the error view. */
function LiveClassBody() {
  // Each opening of the page creates one join on the server, also when React draws it twice.
  const opening = useId();
  const liveClassDataStream = useBloc(LiveClassBloc.fetchLiveClassJoinUrl(opening));
  const { response } = liveClassDataStream;
  const refreshControl = usePullToRefresh(liveClassDataStream.refetch);
  const [height, setHeight] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (next !== height) setHeight(next);
  };

  const body = matchResponse(response, {
    none: () => null,
    loading: () => null,
    // Retry asks for a join address again, as pulling down does.
    error: () => <ErrorScreen embedded onRetry={liveClassDataStream.refetch} />,
    success: (joinUrl) => {
      const address = joinableAddress(joinUrl);
      if (address === null) return <ErrorScreen embedded onRetry={liveClassDataStream.refetch} />;
      return (
        <InAppWebView
          key={joinUrl}
          url={joinUrl}
          trustedOrigin={address.origin}
          userAgent={LIVE_CLASS_USER_AGENT}
          title={LIVE_CLASS_TITLE}
        />
      );
    },
  });

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      onLayout={onLayout}
      alwaysBounceVertical
      refreshControl={refreshControl}
      testID="live-class-scroll"
    >
      <View style={[styles.body, { height }]}>{body}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary, elevation: 4, zIndex: 2 },
  title: { flex: 1, marginRight: 16 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  body: { alignSelf: 'stretch' },
});
