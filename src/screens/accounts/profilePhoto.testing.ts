// Test helpers for the profile steps: the photo picker is faked at its module by each test file
// (`jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() }))`); these pick through it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chooseActionSheetOption } from '../../platform/actionSheet.testing';
import { pickPhoto } from '../../platform/photoPicker';

const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** Lets the upload read any picked photo's file, as the device would; returns the function that undoes it. */
export function stubPhotoFileReads(): () => void {
  const originalFetch = global.fetch;
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    arrayBuffer: async () => JPEG_BYTES.buffer.slice(0),
  })) as unknown as typeof fetch;
  return () => {
    global.fetch = originalFetch;
  };
}

/** "Upload Photo", then the sheet's option, and the faked picker answers with this photo (fake timers on). */
export async function pickProfilePhoto(option: 'From Camera' | 'From Gallery', uri: string): Promise<void> {
  jest.mocked(pickPhoto).mockResolvedValueOnce({ status: 'picked', photo: { uri, width: 1200, height: 1500 } });
  fireEvent.press(screen.getByText('Upload Photo'));
  chooseActionSheetOption(option);
  await act(async () => undefined);
}
