/*
 * Drives the photo hook from the outside: a small button component calls it, the action sheet is
 * drawn by its real provider, and the picker behind it is a mock. The tests that make a choice
 * first set the mock's answer, then press the button, choose an option and let the promises finish
 * before checking the callback or the dialog.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { chooseActionSheetOption } from '../platform/actionSheet.testing';
import { pickPhoto } from '../platform/photoPicker';
import { readDialog } from '../utils/dialogs.testing';
import { getImagePickerCropObject } from '../utils/imagePicker';
import { usePhotoPicker } from './usePhotoPicker';

// The hook reaches this module through a dynamic import, which Jest answers with the same mock, so
// `fakePick` is the function the hook calls.
jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
const fakePick = jest.mocked(pickPhoto);

const PHOTO = { uri: 'file:///cache/out.jpg', width: 1200, height: 1500 };

function UploadButton({ onPicked }: { onPicked: (photo: typeof PHOTO) => void }) {
  const openPhotoPicker = usePhotoPicker();
  return (
    <Pressable accessibilityRole="button" onPress={() => openPhotoPicker(getImagePickerCropObject(), onPicked)}>
      <Text>Upload Photo</Text>
    </Pressable>
  );
}

/**
 * Returns with the sheet already open, so a caller goes straight on to choose an option.
 */
function renderUpload() {
  const onPicked = jest.fn();
  render(
    <ActionSheetProvider useCustomActionSheet>
      <UploadButton onPicked={onPicked} />
    </ActionSheetProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Upload Photo' }));
  return onPicked;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the calls and the answer left by the test before, which the exact call counts below rely
  // on.
  fakePick.mockReset();
});
afterEach(() => jest.useRealTimers());

/** Lets the picker's answer arrive. */
async function settle() {
  // The answer passes through the import promise and the `then` steps after it, so a check made
  // right after the choice would come too early.
  await act(async () => undefined);
}

describe('usePhotoPicker', () => {
  it('offers camera, gallery and cancel under "Choose Image"', () => {
    renderUpload();
    expect(screen.getByText('Choose Image')).toBeTruthy();
    for (const label of ['From Camera', 'From Gallery', 'Cancel']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it.each([
    ['From Camera', 'camera'],
    ['From Gallery', 'gallery'],
  ])('%s opens the %s picker with the given options and hands on the picked photo', async (label, source) => {
    fakePick.mockResolvedValue({ status: 'picked', photo: PHOTO });
    const onPicked = renderUpload();
    chooseActionSheetOption(label);
    await settle();
    expect(onPicked).toHaveBeenCalledWith(PHOTO);
    // The options are compared by content, so a second call of the helper serves as the expected
    // value.
    expect(fakePick).toHaveBeenCalledWith(source, getImagePickerCropObject());
  });

  it("shows nothing after a cancel in the picker, and opens no picker on the sheet's Cancel", async () => {
    fakePick.mockResolvedValue({ status: 'cancelled' });
    const onPicked = renderUpload();
    chooseActionSheetOption('From Gallery');
    await settle();
    expect(fakePick).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
    expect(readDialog()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Upload Photo' }));
    chooseActionSheetOption('Cancel');
    expect(fakePick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['From Camera', 'Could not open Camera, please check if you have granted necessary permissions'],
    ['From Gallery', 'Could not open Gallery, please check if you have granted necessary permissions'],
  ])('shows "Oh no!" when the picker fails after %s', async (label, message) => {
    // The rejection lands in the hook's shared failure handler, which picks the message by the
    // chosen source.
    fakePick.mockRejectedValue(new Error('No permission'));
    const onPicked = renderUpload();
    chooseActionSheetOption(label);
    await settle();
    expect(readDialog()).toMatchObject({ title: 'Oh no!', message, buttons: ['Okay'] });
    expect(onPicked).not.toHaveBeenCalled();
  });
});
