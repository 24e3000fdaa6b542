/*
 * Shows one lesson entry: a title bar, then either a YouTube player or a network video, with the
 * entry's document in a sliding sheet. LessonMedia resolves the media address first, because the
 * choice of player depends on the result, and sizes the media from the window height left over by
 * the fixed bars. For network videos, VideoPane owns the controller and wraps it in a small set of
 * functions through which the practice row drives the same video.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { popPage } from '@/modules/navigation/navigation';
import type { RouteProps } from '@/modules/navigation/routeTypes';
import { kTextStyle } from '@/constants/textStyle';
import { colors, purpleSwatch } from '@/constants/theme';
import { SlidingSheet } from '@/platform/slidingSheet';
import { useVideoController } from '@/platform/video';
import { YoutubePlayer } from '@/platform/youtubePlayer';
import { NetworkVideo } from '@/widgets/NetworkVideo';
import { useVideoLengthSeconds } from '@/widgets/useVideoState';
import { youtubeVideoId } from '@/platform/youtubeLinks';
import { DocumentPane } from './DocumentPane';
import type { MediaControl } from './languageLab';
import { isYoutubeAddress, mediaAddress, showsVideoControls } from './mediaRules';
import { PracticeRow } from './PracticeRow';

/**
 * Equals the 56 high title row plus the 4 high band in the styles below; change them together, or
 * the media height is computed wrongly.
 */
const APP_BAR_HEIGHT = 60;
const COLLAPSED_SHEET_HEIGHT = 60;
/**
 * Matches the practice row's own layout: a 56 high button with 12 of padding above and below gives
 * 80.
 */
const PRACTICE_ROW_HEIGHT = 80;

/** The eight arguments the lesson details hand over, by name. */
type LessonMediaArgs = RouteProps<'/lessonMedia'>['args'];

function MediaAppBar({ title }: { title: string }) {
  // The back button is left out when the navigator has nothing to return to, for example when this
  // page is the first one.
  const canGoBack = useNavigation().canGoBack();
  return (
    <View style={styles.appBar}>
      <View style={styles.appBarRow}>
        {canGoBack && (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={popPage} style={styles.back} testID="app-bar-back">
            <MaterialIcons name="arrow-back" size={24} color={colors.black} />
          </Pressable>
        )}
        <Text style={[kTextStyle(4), styles.appBarTitle]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.band} />
    </View>
  );
}

/** The network video, and under it the practice row when the lesson is a language-lab one. */
function VideoPane({ uri, showControls, entry, width }: { uri: string; showControls: boolean; entry: LessonMediaArgs; width: number }) {
  const controller = useVideoController(uri);
  const lengthSeconds = useVideoLengthSeconds(controller);
  // The length is captured in the closure, so it has to be a dependency: once the length becomes
  // known, a new object replaces the one reporting the old value. The practice row accepts a new
  // object on any render, and the memo avoids needless ones.
  const media: MediaControl = useMemo(
    () => ({
      play: () => controller.play(),
      pause: () => controller.pause(),
      seekToStart: () => controller.seekTo(0),
      lengthSeconds: () => lengthSeconds,
    }),
    [controller, lengthSeconds],
  );
  // Player controls and practice row exclude each other, so the video has one set of buttons. The
  // row gets the entry's raw address, not `uri`, because it works with the server path.
  return (
    <View>
      <NetworkVideo controller={controller} showControls={showControls} style={[styles.centred, { width }]} />
      {!showControls && (
        <PracticeRow
          index={entry.index}
          lessonType={entry.lessonType}
          session={entry.session}
          moduleType={entry.moduleType}
          address={entry.address}
          media={media}
        />
      )}
    </View>
  );
}

/** Plays one entry of a lesson (video or YouTube) with its document in a sliding sheet over it. */
export function LessonMedia({ args: entry }: RouteProps<'/lessonMedia'>) {
  const layout = useResponsiveLayout();
  // The resolved address is for playback only; `entry` keeps the original one, which is passed on
  // to the practice row.
  const address = mediaAddress(entry.address, entry.typeid);
  const youtube = isYoutubeAddress(address);
  const showControls = showsVideoControls(entry.lessonType);
  // The media stays clear of the collapsed sheet (and leaves room for the practice row).
  const mediaHeight = layout.height - APP_BAR_HEIGHT - COLLAPSED_SHEET_HEIGHT - (showControls || youtube ? 0 : PRACTICE_ROW_HEIGHT);
  // Width follows from the height at 16:9, capped by the window. At 400 by 800 with player
  // controls, the height left is 680, which would allow about 1209, so 400 wins. At 800 by 360 the
  // height left is 240 and the width about 427. The lower bound of 0 covers windows shorter than
  // the bars, where the height turns negative.
  const mediaWidth = Math.max(0, Math.min(layout.width, (mediaHeight * 16) / 9));

  return (
    <View style={styles.page} testID="lesson-media">
      <MediaAppBar title={entry.title} />
      <View style={styles.stage}>
        <View style={styles.media}>
          {youtube ? (
            <View style={[styles.centred, { width: mediaWidth }]}>
              <YoutubePlayer videoId={youtubeVideoId(address)} />
            </View>
          ) : (
            <VideoPane uri={address} showControls={showControls} entry={entry} width={mediaWidth} />
          )}
        </View>
        <SlidingSheet
          header={
            <View style={styles.sheetHeader}>
              <Text style={kTextStyle(5.5, { fontWeight: '700' })}>{entry.title}</Text>
            </View>
          }
          maxWidth={layout.width - 40}
          minHeight={layout.height / 2}
          frameStyle={styles.sheetFrame}
          testID="media-sheet"
        >
          <DocumentPane path={entry.documentPath} maxHeight={layout.height - 50} />
        </SlidingSheet>
      </View>
    </View>
  );
}

/**
 * The app bar's elevation and zIndex keep it above the stage, which comes later in the tree and
 * would otherwise be drawn over it where they overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white, elevation: 4, zIndex: 2 },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, marginLeft: 16 },
  band: { height: 4, backgroundColor: purpleSwatch[100] },
  stage: { flex: 1 },
  media: { width: '100%' },
  centred: { alignSelf: 'center' },
  sheetHeader: {
    padding: 10,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  sheetFrame: {
    borderWidth: 3,
    borderColor: purpleSwatch[300],
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});
