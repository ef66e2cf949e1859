import type { ImagePickerCropOptions } from '../utils/imagePicker';

export type PhotoSource = 'camera' | 'gallery';

/** A picked photo after cropping and compression: a local address (file:, or data: on the web) for the upload. */
export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
}

/** The user's cancel is an answer, not a failure; a failure (no permission, no camera, a broken file) raises. */
export type PhotoPickResult = { status: 'picked'; photo: PickedPhoto } | { status: 'cancelled' };

export type PickPhoto = (source: PhotoSource, options: ImagePickerCropOptions) => Promise<PhotoPickResult>;
