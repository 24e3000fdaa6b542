import { CalendarDialog } from './calendarDialog';
import type { DatePickerProps } from './datePicker';

/** The browser's picker: our calendar dialog, answering midnight of the confirmed day. */
export function DatePicker({ visible, value, firstDate, lastDate, onPick, onClose }: DatePickerProps) {
  return (
    <CalendarDialog
      visible={visible}
      value={value}
      firstDate={firstDate}
      lastDate={lastDate}
      onConfirm={(day) => {
        onPick(day);
        onClose();
      }}
      onDismiss={onClose}
    />
  );
}
