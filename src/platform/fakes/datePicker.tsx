import { View } from 'react-native';
import type { DatePickerProps } from '@/platform/datePicker';

let shown: DatePickerProps | null = null;

/** Drives the picker that is open in a test, the way a student would. */
export const fakeDatePicker = {
  get isOpen(): boolean {
    return shown !== null;
  },
  /** The moment the picker opened on. */
  get value(): Date | undefined {
    return shown?.value;
  },
  get range(): { firstDate: Date; lastDate: Date } | undefined {
    return shown ? { firstDate: shown.firstDate, lastDate: shown.lastDate } : undefined;
  },
  /** Confirms a day the way the calendar dialog does: midnight of it, then the dialog closes. */
  confirm(day: Date): void {
    const props = open();
    props.onPick(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
    props.onClose();
  },
  /** A turn of the wheel: the picker stays open. */
  turnTo(moment: Date): void {
    open().onPick(moment);
  },
  cancel(): void {
    open().onClose();
  },
};

function open(): DatePickerProps {
  if (shown === null) throw new Error('No date picker is open');
  return shown;
}

export function DatePicker(props: DatePickerProps) {
  shown = props.visible ? props : null;
  if (!props.visible) return null;
  return <View testID="date-picker" />;
}
