// Test helper: choose an option of the library's own action sheet (the sheet under Jest), with fake timers on.
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Longer than the sheet's slide-in and slide-out, which ignore presses while they run. */
const SHEET_ANIMATION_MS = 500;

/** Presses the open sheet's option with this label and lets the sheet close, which hands over the choice. */
export function chooseActionSheetOption(label: string): void {
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));
  fireEvent.press(screen.getByRole('button', { name: label }));
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS));
}
