import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** `date` moved into [first, last], so the picker never opens outside its range. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

export interface DayPickerProps {
  visible: boolean;
  /** The day the picker opens on. */
  initial: Date;
  first: Date;
  last: Date;
  /** The picked day, at local midnight. */
  onPick: (day: Date) => void;
  onDismiss: () => void;
}

/** The calendar dialog of the list pages: one day within a range, or cancel. */
export function DayPicker({ visible, initial, first, last, onPick, onDismiss }: DayPickerProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={clampDay(initial, first, last)}
      validRange={{ startDate: first, endDate: last }}
      onDismiss={onDismiss}
      onConfirm={({ date }) => (date ? onPick(startOfDay(date)) : onDismiss())}
    />
  );
}
