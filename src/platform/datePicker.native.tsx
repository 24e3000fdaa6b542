import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { DatePickerProps } from './datePicker';

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The day of `day` at the time of day of `time`. */
const onDayAt = (day: Date, time: Date) =>
  new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );

/** Android: the system calendar dialog, answering midnight of the confirmed day. */
function CalendarDialog({ visible, value, firstDate, lastDate, onPick, onClose }: DatePickerProps) {
  const latest = useRef({ onPick, onClose });
  latest.current = { onPick, onClose };
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      display: 'calendar',
      minimumDate: firstDate,
      maximumDate: lastDate,
      onChange: (event, date) => {
        if (event.type === 'set' && date !== undefined) latest.current.onPick(midnight(date));
        latest.current.onClose();
      },
    });
    // Opened once per showing; the dialog keeps its own state while it is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

/** iOS: a date wheel in a white bottom sheet one third of the screen high; every turn is a pick. */
function WheelSheet({ visible, value, firstDate, lastDate, onPick, onClose }: DatePickerProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" />
      <View style={[styles.sheet, { height: height / 3 }]}>
        <DateTimePicker
          value={value}
          mode="date"
          display="spinner"
          minimumDate={new Date(firstDate.getFullYear(), 0, 1)}
          maximumDate={new Date(lastDate.getFullYear(), 11, 31)}
          onValueChange={(_event, date) => onPick(onDayAt(date, value))}
          style={styles.wheel}
        />
      </View>
    </Modal>
  );
}

export const DatePicker = Platform.OS === 'ios' ? WheelSheet : CalendarDialog;

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF' },
  wheel: { flex: 1 },
});
