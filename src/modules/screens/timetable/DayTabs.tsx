import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/constants/theme';

const DAY_LETTER = '#4A3570';
import type { TimeTableModel } from '@/modules/models/timeTableModel';
import { dayLetter } from './timetableDays';

/** One tab per listed day, in list order; the tab of `currentDayId` is highlighted. */
export function DayTabs({
  days,
  currentDayId,
  onSelect,
}: {
  days: readonly TimeTableModel[];
  currentDayId: number;
  onSelect: (dayId: number) => void;
}) {
  return (
    <View style={styles.row} role="tablist">
      {days.map((day, index) => {
        const selected = day.dayId === currentDayId;
        const label = dayLetter(day.dayId);
        return (
          <Pressable
            key={`${day.timeTableId}-${index}`}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={() => onSelect(day.dayId)}
            style={[styles.tab, selected && styles.selected]}
            testID="timetable-day-tab"
          >
            <Text style={[styles.letter, selected && styles.selectedLetter]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 15,
    marginBottom: 30,
  },
  // 44 wide at least: a comfortable target.
  tab: { width: 44, height: 55, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.primary, borderRadius: 10 },
  // Dark letters on the lavender wave (5.4:1), white on the selected tab.
  letter: { color: DAY_LETTER, fontSize: 20 },
  selectedLetter: { color: colors.white },
});
