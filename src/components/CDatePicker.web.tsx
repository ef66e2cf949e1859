/*
 * Shows the browser's date field in a card and reports a day only on confirmation. The field's
 * text is the one piece of state; the chosen day is derived from it on each render, so the two
 * can't disagree.
 */
import { useState } from 'react';

import type { CDatePickerProps } from './CDatePicker';
import { DatePickerCard } from './DatePickerCard';
import { parseDateFieldValue, toDateFieldValue } from './localDates';

export type { CDatePickerProps } from './CDatePicker';

function DateFieldCard({
  title,
  initialDate,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: Omit<CDatePickerProps, 'visible'>) {
  const [text, setText] = useState(() => toDateFieldValue(initialDate ?? new Date()));
  // Null means the text gives no day; confirming is then disabled, and the handler's own check
  // keeps null from reaching `onConfirm`.
  const chosen = parseDateFieldValue(text);
  return (
    <DatePickerCard
      title={title}
      canConfirm={chosen !== null}
      onConfirm={() => chosen && onConfirm(chosen)}
      onCancel={onCancel}
    >
      <input
        type="date"
        aria-label={title}
        data-testid="date-picker-field"
        value={text}
        min={minimumDate ? toDateFieldValue(minimumDate) : undefined}
        max={maximumDate ? toDateFieldValue(maximumDate) : undefined}
        onChange={(event) => setText(event.target.value)}
        style={fieldStyle}
      />
    </DatePickerCard>
  );
}

/** The web: the browser's date field in a card with Cancel and OK, read as a local calendar day. */
export function CDatePicker({ visible, ...props }: CDatePickerProps) {
  // Hiding unmounts the card and drops its draft text, so the next opening starts from
  // `initialDate` again.
  return visible ? <DateFieldCard {...props} /> : null;
}

const fieldStyle = { fontSize: 18, padding: 8, width: '100%', boxSizing: 'border-box' } as const;
