/*
 * Tests the calendar dialog in two ways: `monthWeeks` directly, as plain date arithmetic, and the
 * rendered dialog through its test ids. `open` renders it with fixed limits and hands back the two
 * callbacks. The tests then page through months, tap days and read which controls are disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Providers } from '@/test/render';
import { CalendarDialog, monthWeeks } from '@/platform/calendarDialog';

function open(value: Date) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  render(
    <Providers>
      <CalendarDialog
        visible
        value={value}
        firstDate={new Date(2020, 0, 1)}
        lastDate={new Date(2030, 0, 1)}
        onConfirm={onConfirm}
        onDismiss={onDismiss}
      />
    </Providers>,
  );
  return { onConfirm, onDismiss };
}

/**
 * A control without an accessibility state counts as enabled. One that is not on screen throws, so
 * a missing day cannot pass for an enabled one.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('CalendarDialog', () => {
  it('lays a month out in Sunday-first weeks', () => {
    // Months count from 0, so 2 is March. 1 March 2024 was a Friday: five empty cells stand for
    // Sunday to Thursday, and the 1st is at index 5.
    const march2024 = monthWeeks(2024, 2);
    expect(march2024[0]!.slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(march2024[0]![5]).toEqual(new Date(2024, 2, 1));
    expect(march2024.flat().filter(Boolean)).toHaveLength(31);
  });

  it('answers midnight of the day tapped, after turning the page', () => {
    // The start value carries 14:30 but the expected answer is midnight, so the time of day must
    // be dropped.
    const { onConfirm, onDismiss } = open(new Date(2024, 2, 5, 14, 30));
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('March 2024');
    fireEvent.press(screen.getByTestId('calendar-next'));
    fireEvent.press(screen.getByTestId('calendar-day-2024-04-15'));
    fireEvent.press(screen.getByTestId('calendar-ok'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 3, 15));
    fireEvent.press(screen.getByTestId('calendar-cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The second row opens at 09:00 on the last day, already past the midnight limit, and that day
  // must still be selectable: limits count in whole days.
  it.each([
    [new Date(2020, 0, 10), 'calendar-previous', 'calendar-day-2020-01-01', null],
    [new Date(2030, 0, 1, 9), 'calendar-next', 'calendar-day-2030-01-01', 'calendar-day-2030-01-02'],
  ])('keeps to 1 January 2020 – 1 January 2030 (opened on %s)', (value, arrow, lastSelectable, outside) => {
    open(value);
    expect(disabled(arrow)).toBe(true);
    expect(disabled(lastSelectable)).toBe(false);
    if (outside) expect(disabled(outside)).toBe(true);
  });
});
