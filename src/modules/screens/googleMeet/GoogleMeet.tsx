import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '@/constants/theme';
import { GoogleMeetBloc } from '@/modules/blocs/googleMeetBloc';
import { useBloc, useResponse } from '@/modules/blocs/useBloc';
import type { GoogleMeetModel } from '@/modules/models/googleMeetModel';
import { matchResponse } from '@/modules/networking/matchResponse';
import { CardLines, InfoCardGrid } from '@/widgets/InfoCardGrid';
import { LogoAppBar } from '@/widgets/LogoAppBar';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { ErrorScreen } from '../common/ErrorScreen';
import { LessonViewShimmer } from '../shimmer/LessonViewShimmer';
import { openMeetingLink } from './meetingLink';

export const JOIN_TEXT = 'Join';

/** The time line of a session: the two server texts joined by " - ". */
export const timeLine = (session: GoogleMeetModel) => `${session.startTime} - ${session.endTime}`;

function sessionCard(session: GoogleMeetModel, index: number, width: number) {
  return (
    <View style={styles.card} testID={`meeting-card-${index}`}>
      <Pressable
        accessibilityRole="link"
        accessibilityHint="Opens the meeting outside the app"
        onPress={() => void openMeetingLink(session.url)}
        style={styles.texts}
        testID={`meeting-texts-${index}`}
      >
        <CardLines
          width={width}
          lines={[
            { text: String(session.classType), minSize: 10 },
            { text: session.eventDate, minSize: 20 },
            { text: timeLine(session), minSize: 10 },
            { text: session.status ?? JOIN_TEXT, minSize: 10 },
          ]}
        />
      </Pressable>
    </View>
  );
}

/** The video-meeting sessions scheduled for the student; a tap on a session's texts opens its link. */
export function GoogleMeet() {
  const bloc = useBloc(() => new GoogleMeetBloc());
  const response = useResponse(bloc.googleMeetDataStream);
  const refreshControl = usePullToRefresh(() => bloc.fetchGoogleMeetBloc());

  const scrolling = (content: ReactNode) => (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      refreshControl={refreshControl}
      testID="meetings-error-scroll"
    >
      {content}
    </ScrollView>
  );

  const body = matchResponse(response, {
    none: () => <LessonViewShimmer />,
    loading: () => <LessonViewShimmer />,
    error: () => scrolling(<ErrorScreen embedded />),
    success: (googleMeets) => (
      <InfoCardGrid
        items={googleMeets}
        renderCard={sessionCard}
        refreshControl={refreshControl}
        background
        testID="meetings-grid"
      />
    ),
  });

  return (
    <View style={styles.page} testID="google-meet-screen">
      <LogoAppBar />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  // The texts take their own height in the middle of the card: the space around them is not a tap.
  card: { flex: 1, justifyContent: 'center' },
  texts: { alignSelf: 'stretch' },
});
