import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { useModalFocus } from './modalFocus';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameDay = (a: Date, b: Date) => dayOf(a).getTime() === dayOf(b).getTime();
const pad = (n: number) => String(n).padStart(2, '0');
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The days of a month laid out in weeks starting on Sunday; null fills the gaps. */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

export interface CalendarDialogProps {
  visible: boolean;
  value: Date;
  firstDate: Date;
  lastDate: Date;
  /** The confirmed day at midnight. */
  onConfirm: (day: Date) => void;
  onDismiss: () => void;
}

/** A Material-style calendar dialog: month pages, a day to tap, CANCEL and OK. */
export function CalendarDialog({ visible, value, firstDate, lastDate, onConfirm, onDismiss }: CalendarDialogProps) {
  const [chosen, setChosen] = useState(() => dayOf(value));
  const [page, setPage] = useState(() => ({ year: value.getFullYear(), month: value.getMonth() }));

  useEffect(() => {
    if (!visible) return;
    setChosen(dayOf(value));
    setPage({ year: value.getFullYear(), month: value.getMonth() });
  }, [visible, value]);

  const today = new Date();
  const first = dayOf(firstDate);
  const last = dayOf(lastDate);
  const selectable = (d: Date) => d >= first && d <= last;
  const pageStart = new Date(page.year, page.month, 1);
  const canBack = pageStart > first;
  const canForward = new Date(page.year, page.month + 1, 1) <= last;
  const turn = (step: number) => {
    const next = new Date(page.year, page.month + step, 1);
    setPage({ year: next.getFullYear(), month: next.getMonth() });
  };

  const box = useRef<View>(null);
  useModalFocus(visible, box, onDismiss);

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID="calendar-dialog">
        <View ref={box} role="dialog" aria-modal aria-label="Select date" tabIndex={-1}>
          <View style={styles.header}>
            <Text style={kTextStyle(3, { color: colors.white })}>SELECT DATE</Text>
            <Text style={kTextStyle(8, { color: colors.white })} testID="calendar-chosen">
              {`${SHORT_DAYS[chosen.getDay()]}, ${(MONTHS[chosen.getMonth()] ?? '').slice(0, 3)} ${chosen.getDate()}`}
            </Text>
          </View>
          <View style={styles.pageRow}>
            <Text style={kTextStyle(4, { fontWeight: '600' })} testID="calendar-month">
              {`${MONTHS[page.month]} ${page.year}`}
            </Text>
            <View style={styles.arrows}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Previous month"
                disabled={!canBack}
                onPress={() => turn(-1)}
                style={styles.arrow}
                testID="calendar-previous"
              >
                <MaterialIcons name="chevron-left" size={28} color={canBack ? colors.black : '#BDBDBD'} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next month"
                disabled={!canForward}
                onPress={() => turn(1)}
                style={styles.arrow}
                testID="calendar-next"
              >
                <MaterialIcons name="chevron-right" size={28} color={canForward ? colors.black : '#BDBDBD'} />
              </Pressable>
            </View>
          </View>
          <View style={styles.week}>
            {WEEKDAYS.map((letter, i) => (
              <Text key={i} style={[kTextStyle(3, { color: colors.grey }), styles.cell, styles.centred]}>
                {letter}
              </Text>
            ))}
          </View>
          {monthWeeks(page.year, page.month).map((week, w) => (
            <View key={w} style={styles.week}>
              {week.map((day, i) => {
                if (day === null) return <View key={i} style={styles.cell} />;
                const enabled = selectable(day);
                const isChosen = sameDay(day, chosen);
                const isToday = sameDay(day, today);
                return (
                  <Pressable
                    key={i}
                    accessibilityRole="button"
                    accessibilityLabel={`${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`}
                    accessibilityState={{ selected: isChosen, disabled: !enabled }}
                    disabled={!enabled}
                    onPress={() => setChosen(day)}
                    style={[styles.cell, styles.day, isToday && styles.today, isChosen && styles.chosen]}
                    testID={`calendar-day-${dayKey(day)}`}
                  >
                    <Text
                      style={kTextStyle(3.5, { color: isChosen ? colors.white : enabled ? colors.black : '#BDBDBD' })}
                    >
                      {day.getDate()}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
          <Dialog.Actions style={styles.actions}>
            <Button onPress={onDismiss} testID="calendar-cancel">
              CANCEL
            </Button>
            <Button onPress={() => onConfirm(chosen)} testID="calendar-ok">
              OK
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: 328, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  header: { backgroundColor: colors.primary, padding: 16, gap: 8, marginTop: 0 },
  pageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  arrows: { flexDirection: 'row' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row', paddingHorizontal: 10 },
  // 44-point days: comfortable targets.
  cell: { flex: 1, height: 44 },
  centred: { textAlign: 'center', lineHeight: 44 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  chosen: { backgroundColor: colors.primary },
  today: { borderWidth: 1, borderColor: colors.primary },
  actions: { paddingBottom: 8, paddingTop: 8 },
});
