// The web: the browser's file chooser, then a canvas that crops and compresses the picture.
import type { ImagePickerCropOptions } from '../utils/imagePicker';
import type { PhotoPickResult, PhotoSource, PickPhoto } from './photoPickerTypes';
import { planPhotoResize } from './photoResize';

export type { PhotoPickResult, PhotoSource, PickedPhoto } from './photoPickerTypes';

/** The test id of the hidden file field while the chooser is open. */
export const PHOTO_FILE_INPUT_TEST_ID = 'photo-file-input';

/** Opens the browser's file chooser for one picture; null when the user closes it without a choice. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.setAttribute('data-testid', PHOTO_FILE_INPUT_TEST_ID);
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });
}

async function renderPhoto(file: File, options: ImagePickerCropOptions): Promise<PhotoPickResult> {
  const bitmap = await createImageBitmap(file);
  try {
    const plan = planPhotoResize({ width: bitmap.width, height: bitmap.height }, options);
    const crop = plan.crop ?? { originX: 0, originY: 0, width: bitmap.width, height: bitmap.height };
    const canvas = document.createElement('canvas');
    canvas.width = plan.resize.width;
    canvas.height = plan.resize.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw the picked photo.');
    context.drawImage(
      bitmap,
      crop.originX,
      crop.originY,
      crop.width,
      crop.height,
      0,
      0,
      plan.resize.width,
      plan.resize.height,
    );
    const uri = canvas.toDataURL('image/jpeg', options.compressImageQuality);
    return { status: 'picked', photo: { uri, width: plan.resize.width, height: plan.resize.height } };
  } finally {
    bitmap.close();
  }
}

/**
 * The browser has no crop editor of its own: a fixed frame is cut from the middle of the picture, a free
 * one keeps the whole picture; either way the result is a JPEG data: address of the output size.
 */
export const pickPhoto: PickPhoto = async (source, options) => {
  const file = await chooseFile(source);
  if (!file) return { status: 'cancelled' };
  return renderPhoto(file, options);
};
