import type { ComponentType } from 'react';

export interface DatePickerProps {
  /** Shown while true; the picker calls `onClose` when it goes away by itself. */
  visible: boolean;
  /** The moment the picker opens on. */
  value: Date;
  /** First selectable day. */
  firstDate: Date;
  /** Last selectable day of the calendar; the wheel spans whole years up to this one's year. */
  lastDate: Date;
  /**
   * A chosen moment: the confirmed day at midnight (calendar dialog), or every date the
   * wheel turns to, with the time of day of `value` (wheel).
   */
  onPick: (date: Date) => void;
  onClose: () => void;
}

/**
 * Day picker as the platform has it: the calendar dialog on Android and in the browser,
 * a date wheel in a bottom sheet on iOS.
 */
export declare const DatePicker: ComponentType<DatePickerProps>;
