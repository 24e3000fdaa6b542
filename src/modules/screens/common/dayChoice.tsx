import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { lessonDateText } from '@/modules/blocs/lessonBloc';
import { DatePicker } from '@/platform/datePicker';

export const FIRST_DATE = new Date(2020, 0, 1);
export const LAST_DATE = new Date(2030, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');

/** The selected day as shown on the page: yyyy-mm-dd in local time. */
export function displayDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The day a list shows, from now on: `selectedRef` is the latest choice for fetches, `choose` takes a
 * picked moment and answers false for the moment already chosen (which asks nothing new).
 */
export function useDayChoice() {
  const [selected, setSelected] = useState(() => new Date());
  const selectedRef = useRef(selected);
  const [picking, setPicking] = useState(false);
  const choose = useCallback((moment: Date) => {
    if (moment.getTime() === selectedRef.current.getTime()) return false;
    selectedRef.current = moment;
    setSelected(moment);
    return true;
  }, []);
  return { selected, selectedRef, picking, setPicking, choose };
}

export type DayChoice = ReturnType<typeof useDayChoice>;

/** The row that shows the chosen day with a calendar icon; a tap opens the picker. */
export function DateRow({
  day,
  iconColor,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: {
  day: DayChoice;
  iconColor: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => day.setPicking(true)}
      style={style}
      testID={testID}
    >
      <MaterialIcons name="calendar-today" size={24} color={iconColor} />
      <Text style={textStyle}>{displayDate(day.selected)}</Text>
    </Pressable>
  );
}

/**
 * The picker of the chosen day, between the first and last selectable days. A new day is a new
 * list, asked for as it is drawn; another moment of the same day names the same list, so `refetch`
 * asks again for it.
 */
export function DayPicker({ day, refetch }: { day: DayChoice; refetch: () => Promise<unknown> }) {
  return (
    <DatePicker
      visible={day.picking}
      value={day.selected}
      firstDate={FIRST_DATE}
      lastDate={LAST_DATE}
      onPick={(moment) => {
        const sameDay = lessonDateText(moment) === lessonDateText(day.selected);
        if (day.choose(moment) && sameDay) void refetch();
      }}
      onClose={() => day.setPicking(false)}
    />
  );
}
