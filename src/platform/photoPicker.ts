// Phones: the system picker (camera or library) with its editor, then our own crop and resize.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerCropOptions } from '../utils/imagePicker';
import type { PhotoPickResult, PhotoSource, PickPhoto } from './photoPickerTypes';
import { planPhotoResize } from './photoResize';

export type { PhotoPickResult, PhotoSource, PickedPhoto } from './photoPickerTypes';

function greatestCommonDivisor(a: number, b: number): number {
  return b === 0 ? a : greatestCommonDivisor(b, a % b);
}

async function ensurePermission(source: PhotoSource): Promise<void> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error(`No permission to use the ${source}.`);
}

/**
 * Opens the camera or the photo library. The system editor keeps a fixed proportion on Android only, so
 * the proportion and the output size are applied here afterwards, for both platforms.
 */
export const pickPhoto: PickPhoto = async (
  source: PhotoSource,
  options: ImagePickerCropOptions,
): Promise<PhotoPickResult> => {
  await ensurePermission(source);
  const divisor = greatestCommonDivisor(options.width, options.height);
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    aspect: options.freeStyleCropEnabled ? undefined : [options.width / divisor, options.height / divisor],
    quality: 1,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { status: 'cancelled' };

  const plan = planPhotoResize({ width: asset.width, height: asset.height }, options);
  const context = ImageManipulator.manipulate(asset.uri);
  if (plan.crop) context.crop(plan.crop);
  context.resize(plan.resize);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: options.compressImageQuality, format: SaveFormat.JPEG });
  return { status: 'picked', photo: { uri: saved.uri, width: saved.width, height: saved.height } };
};
