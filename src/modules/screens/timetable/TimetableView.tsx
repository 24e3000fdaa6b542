import { FlashList } from '@shopify/flash-list';
import { Image, StyleSheet, View } from 'react-native';
import type { TimeTableModel } from '@/modules/models/timeTableModel';
import { WaveBand } from '@/widgets/WaveBand';
import { DayTabs } from './DayTabs';
import { LAVENDER } from './LogoBar';
import { PeriodItem } from './PeriodItem';
import { shownDay } from './timetableDays';

const background = require('../../../../assets/images/homebg.jpg');

/** The week's tabs over a lavender wave, and the shown day's periods on a white panel. */
export function TimetableView({
  days,
  currentDayId,
  onSelect,
  width,
  height,
}: {
  days: readonly TimeTableModel[];
  currentDayId: number;
  onSelect: (dayId: number) => void;
  width: number;
  height: number;
}) {
  // A day the answer does not list shows an empty panel.
  const periods = shownDay(days, currentDayId)?.timeTablePeriodsDTOs ?? [];
  return (
    <View style={{ width, height }} testID="timetable-view">
      <Image source={background} style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="stretch" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <WaveBand height={height} color={LAVENDER} width={width} />
      </View>
      <DayTabs days={days} currentDayId={currentDayId} onSelect={onSelect} />
      <View style={[styles.panel, { width, height: Math.max(height - 160, 0) }]} testID="timetable-panel">
        {/* Virtualised: a day of thousands of periods draws only what is in view. */}
        <FlashList
          data={periods}
          nestedScrollEnabled
          // Focusable, so that the keyboard can scroll the day's periods on the web.
          overrideProps={{ tabIndex: 0, 'aria-label': 'Periods of the day' }}
          contentContainerStyle={styles.column}
          keyExtractor={(period, index) => `${period.timeTablePeriodsId}-${index}`}
          renderItem={({ item }) => <PeriodItem period={item} width={width} />}
          testID="timetable-periods"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 100,
    left: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    overflow: 'hidden',
  },
  column: { paddingTop: 20, paddingBottom: 20 },
});
