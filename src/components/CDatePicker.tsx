import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { isAndroid } from '../platform/appPlatform';
import { DatePickerCard } from './DatePickerCard';
import { localDay } from './localDates';

export interface CDatePickerProps {
  visible: boolean;
  /** What the picker is for; the card's heading and its label for screen readers. */
  title: string;
  /** The day it opens on (today without one). */
  initialDate?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The chosen calendar day, at local midnight. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

function AndroidDialog({
  initialDate,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: Omit<CDatePickerProps, 'visible' | 'title'>) {
  // The system dialog opens when this mounts; the caller unmounts it by hiding the picker.
  return (
    <DateTimePicker
      value={initialDate ?? new Date()}
      mode="date"
      display="default"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onConfirm(localDay(date))}
      onDismiss={onCancel}
    />
  );
}

function IOSCard({
  title,
  initialDate,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: Omit<CDatePickerProps, 'visible'>) {
  const [draft, setDraft] = useState(() => initialDate ?? new Date());
  return (
    <DatePickerCard title={title} canConfirm onConfirm={() => onConfirm(localDay(draft))} onCancel={onCancel}>
      <DateTimePicker
        value={draft}
        mode="date"
        display="spinner"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        accessibilityLabel={title}
        style={styles.spinner}
        onValueChange={(_event, date) => setDraft(date)}
      />
    </DatePickerCard>
  );
}

/** A calendar-day picker: the system dialog on Android, a spinner in a card with Cancel and OK on iOS. */
export function CDatePicker({ visible, ...props }: CDatePickerProps) {
  if (!visible) return null;
  return isAndroid() ? <AndroidDialog {...props} /> : <IOSCard {...props} />;
}

const styles = StyleSheet.create({ spinner: { alignSelf: 'stretch' } });
