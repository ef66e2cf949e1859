import { Metrics } from '../theme/Metrics';

export interface ImagePickerCropOptions {
  width: number;
  height: number;
  cropping: boolean;
  freeStyleCropEnabled: boolean;
  compressImageQuality: number;
}

/** The options with which the board and document forms open the photo picker: 1200 x 1500, free-form frame, quality 0.8. */
export function getImagePickerCropObject(): ImagePickerCropOptions {
  return {
    width: Metrics.croppedImageWidth,
    height: Metrics.croppedImageHeight,
    cropping: true,
    freeStyleCropEnabled: true,
    compressImageQuality: Metrics.compressQuality,
  };
}

/** The profile-photo options: the same output, but the crop frame keeps the 1200 x 1500 proportion. */
export function getProfileImagePickerCropObject(): ImagePickerCropOptions {
  return { ...getImagePickerCropObject(), freeStyleCropEnabled: false };
}
