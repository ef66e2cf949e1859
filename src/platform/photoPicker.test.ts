/*
 * Runs the phone's pickPhoto against fakes of the two Expo modules, so no camera, library or file
 * is touched. Each test sets what the system picker answers and, where a picture is processed, a
 * fake manipulator; it then checks the options passed in, the crop and resize steps, and the
 * result. The crop options come from the app's real helpers and the size plan is the real one, so
 * the expected numbers cover those too. Permissions are granted before each test unless it refuses
 * them itself.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { getImagePickerCropObject, getProfileImagePickerCropObject } from '../utils/imagePicker';
import { pickPhoto } from './photoPicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// SaveFormat has to be in the fake because pickPhoto reads SaveFormat.JPEG when it saves.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/**
 * Imitates the chain manipulate, renderAsync, saveAsync. The saved file's size is always 1200 x
 * 1500, whatever went in, so a test on another size should check the resize call and not the
 * returned photo. crop and resize return nothing, which works because pickPhoto calls them on the
 * context without chaining.
 */
function fakeManipulator() {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/out.jpg', width: 1200, height: 1500 }));
  const context = {
    crop: jest.fn(),
    resize: jest.fn(),
    renderAsync: jest.fn(async () => ({ saveAsync })),
  };
  manipulate.mockReturnValue(context as never);
  return { context, saveAsync };
}

function granted(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied' } as never;
}

beforeEach(() => {
  // This forgets calls but keeps implementations, so the permissions are granted again below; a
  // refusal set by one test would otherwise last into the next.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
});

describe('pickPhoto on phones', () => {
  it('opens the camera with the editor on and the 4:5 proportion for a fixed frame, then crops, resizes and compresses', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///photo.heic', width: 3000, height: 3000 }],
    } as never);
    const { context, saveAsync } = fakeManipulator();

    const result = await pickPhoto('camera', getProfileImagePickerCropObject());

    // The aspect is the output size in lowest terms: the greatest common divisor of 1200 and 1500
    // is 300, which gives 4 and 5.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 5],
      quality: 1,
    });
    expect(manipulate).toHaveBeenCalledWith('file:///photo.heic');
    // At full height 3000 a 4:5 frame is 3000 * 4 / 5 = 2400 wide, and half of the spare 600 is
    // cut from each side, hence 300.
    expect(context.crop).toHaveBeenCalledWith({ originX: 300, originY: 0, width: 2400, height: 3000 });
    expect(context.resize).toHaveBeenCalledWith({ width: 1200, height: 1500 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    // The address and size come from the saved file, not from the picked asset.
    expect(result).toEqual({ status: 'picked', photo: { uri: 'file:///cache/out.jpg', width: 1200, height: 1500 } });
  });

  it('opens the gallery without a proportion for a free frame and only resizes', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///board.jpg', width: 4000, height: 3000 }],
    } as never);
    const { context } = fakeManipulator();

    await pickPhoto('gallery', getImagePickerCropObject());

    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ aspect: undefined }));
    expect(context.crop).not.toHaveBeenCalled();
    // The tighter bound decides: 1200 / 4000 = 0.3 against 1500 / 3000 = 0.5, so both sides shrink
    // by 0.3.
    expect(context.resize).toHaveBeenCalledWith({ width: 1200, height: 900 });
  });

  // With canceled true the assets are not looked at, so null does no harm; an empty list has no
  // first asset and ends the same way.
  it.each([
    ['the picker was closed', { canceled: true, assets: null }],
    ['the picker gave no asset', { canceled: false, assets: [] }],
  ])('answers a cancel when %s, touching no file', async (_case, answer) => {
    picker.launchImageLibraryAsync.mockResolvedValue(answer as never);
    await expect(pickPhoto('gallery', getImagePickerCropObject())).resolves.toEqual({ status: 'cancelled' });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each(['camera', 'gallery'] as const)(
    'fails, opening nothing, without the permission for the %s',
    async (source) => {
      // Both permissions are refused, so the row's source alone decides which one is asked for and
      // named in the error.
      picker.requestCameraPermissionsAsync.mockResolvedValue(granted(false));
      picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(false));
      await expect(pickPhoto(source, getImagePickerCropObject())).rejects.toThrow(`No permission to use the ${source}`);
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    },
  );

  it('fails when the picture cannot be converted', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg', width: 1200, height: 1500 }],
    } as never);
    const { context } = fakeManipulator();
    // pickPhoto receives this same context object, and it catches nothing, so the decoder's error
    // reaches the caller unchanged.
    context.renderAsync.mockRejectedValue(new Error('decode failed'));
    await expect(pickPhoto('camera', getProfileImagePickerCropObject())).rejects.toThrow('decode failed');
  });
});
