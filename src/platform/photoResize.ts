import type { ImagePickerCropOptions } from '../utils/imagePicker';

export interface PixelSize {
  width: number;
  height: number;
}

export interface CropRect extends PixelSize {
  originX: number;
  originY: number;
}

/** What becomes of a picked picture: an optional crop of the source, then a resize to the output size. */
export interface PhotoResizePlan {
  crop: CropRect | null;
  resize: PixelSize;
}

export type PhotoFrameOptions = Pick<ImagePickerCropOptions, 'width' | 'height' | 'cropping' | 'freeStyleCropEnabled'>;

/**
 * A fixed frame gives exactly the output size: a source of another proportion loses equal strips on both
 * sides of its longer direction first (an editor that could not keep the proportion, or none at all). A
 * free frame keeps the source's proportion and fits it within the output size, never enlarging it.
 */
export function planPhotoResize(source: PixelSize, options: PhotoFrameOptions): PhotoResizePlan {
  const { width, height } = source;
  if (!(width > 0 && height > 0)) throw new Error(`The picked photo has no size (${width} x ${height}).`);
  const output = { width: options.width, height: options.height };
  if (options.cropping && !options.freeStyleCropEnabled) {
    const targetRatio = output.width / output.height;
    const cropWidth = Math.min(width, Math.round(height * targetRatio));
    const cropHeight = Math.min(height, Math.round(width / targetRatio));
    const crop =
      cropWidth === width && cropHeight === height
        ? null
        : {
            originX: Math.floor((width - cropWidth) / 2),
            originY: Math.floor((height - cropHeight) / 2),
            width: cropWidth,
            height: cropHeight,
          };
    return { crop, resize: output };
  }
  const scale = Math.min(1, output.width / width, output.height / height);
  return {
    crop: null,
    resize: { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) },
  };
}
