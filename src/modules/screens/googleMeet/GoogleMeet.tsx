import { Pressable, StyleSheet, View } from 'react-native';
import { GoogleMeetBloc } from '@/modules/blocs/googleMeetBloc';
import { useBloc } from '@/modules/blocs/useBloc';
import type { GoogleMeetModel } from '@/modules/models/googleMeetModel';
import { CardLines } from '@/widgets/InfoCardGrid';
import { LogoPage } from '@/widgets/LogoPage';
import { usePullToRefresh } from '@/widgets/pullToRefresh';
import { ResponseCardGrid } from '@/modules/screens/common/ResponseCardGrid';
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
  const googleMeetDataStream = useBloc(GoogleMeetBloc.fetchGoogleMeetBloc());
  const refreshControl = usePullToRefresh(googleMeetDataStream.refetch);

  return (
    <LogoPage testID="google-meet-screen">
      <ResponseCardGrid
        state={googleMeetDataStream}
        renderCard={sessionCard}
        refreshControl={refreshControl}
        background
        testID="meetings-grid"
        errorTestID="meetings-error-scroll"
      />
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  // The texts take their own height in the middle of the card: the space around them is not a tap.
  card: { flex: 1, justifyContent: 'center' },
  texts: { alignSelf: 'stretch' },
});
