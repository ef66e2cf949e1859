// Test helpers of the board forms: photos picked through the sheet and a stand-in picker, and results of
// the picker or value entry as they arrive from those screens. Test files that use them mock the picker:
// jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() })), and run fake timers.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigationRef';
import { EventNames, type SurfboardProperty } from '../../constants';
import { chooseActionSheetOption } from '../../platform/actionSheet.testing';
import { pickPhoto } from '../../platform/photoPicker';
import { emitEvent } from '../../utils/eventBus';
import type { PropertySelectedPayload } from './propertyResults';

const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** Local files the picker hands over read as a small JPEG (the upload reads them with fetch). */
export function pickedFilesReadable(): void {
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    arrayBuffer: async () => JPEG_BYTES.buffer.slice(0),
  })) as unknown as typeof fetch;
}

// With several forms open, `formTestId` names the screen whose form is meant; a screen under another one is
// hidden from the queries unless they ask for hidden elements too.
const HIDDEN_TOO = { includeHiddenElements: true };
const inForm = (formTestId?: string) => (formTestId ? within(screen.getByTestId(formTestId, HIDDEN_TOO)) : screen);
const byTestId = (testId: string, formTestId?: string) => inForm(formTestId).getByTestId(testId, HIDDEN_TOO);

/** Taps the slot, chooses "From Gallery" and lets the picker answer with the photo `name`. */
export async function pickPhotoInto(position: number, name: string, formTestId?: string): Promise<string> {
  const uri = `file:///picker/${name}`;
  jest.mocked(pickPhoto).mockResolvedValueOnce({ status: 'picked', photo: { uri, width: 1200, height: 1500 } });
  fireEvent.press(byTestId(`photo-slot-${position}`, formTestId));
  chooseActionSheetOption('From Gallery');
  await act(async () => undefined);
  return uri;
}

/** The number of photo slots the form shows. */
export const slotCount = (formTestId?: string) => inForm(formTestId).getAllByTestId(/^photo-slot-/, HIDDEN_TOO).length;

/** The photo a slot shows: its address, or null while it shows its placeholder. */
export function slotPhoto(position: number, formTestId?: string): string | null {
  const photo = inForm(formTestId).queryByTestId(`photo-${position}`, HIDDEN_TOO);
  // The image view hands its sources on as a list.
  return photo ? ([photo.props.source].flat() as { uri: string }[])[0].uri : null;
}

/** What a row of the form shows at its end. */
export const shownValue = (row: SurfboardProperty | 'LOCATION' | 'PROFIT', formTestId?: string) =>
  byTestId(`row-${row}-value`, formTestId).props.children as string;

/** A result that a picker or value entry opened by some other screen sends. */
export function emitResult(payload: PropertySelectedPayload): void {
  act(() => emitEvent<PropertySelectedPayload>(EventNames.PROPERTY_SELECTED, payload));
}

/** A result of the picker or value entry arriving as they send it: the event, then one step back. */
export function sendResult(payload: PropertySelectedPayload): void {
  act(() => {
    emitEvent<PropertySelectedPayload>(EventNames.PROPERTY_SELECTED, payload);
    navigationRef.goBack();
  });
}

/** Taps the row, which opens its picker or value entry, and answers it with `payload`. */
export function choose(row: SurfboardProperty, payload: PropertySelectedPayload, formTestId?: string): void {
  fireEvent.press(byTestId(`row-${row}`, formTestId));
  sendResult(payload);
}

/** Every property that "Sell" requires, chosen through the rows. */
export function chooseRequiredProperties(formTestId?: string): void {
  choose('BRAND', '3', formTestId);
  choose('TYPE', '1', formTestId);
  choose('CONDITION', '2', formTestId);
  choose('LENGTH', 70, formTestId);
  choose('SHIPPING_BURDEN', '1', formTestId);
  choose('ZIP_CODE', { postalCodePartA: '299', postalCodePartB: '4301' }, formTestId);
  choose('SHIPPING_METHOD', '2', formTestId);
  choose('DAYS_TO_DELIVER', '1', formTestId);
  choose('SELLING_PRICE', 30000, formTestId);
}

/** Types the description on the form. */
export const typeDescription = (text: string, formTestId?: string) =>
  fireEvent.changeText(byTestId('board-description', formTestId), text);
