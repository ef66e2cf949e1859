/*
 * Checks the arithmetic that turns a picture's size and the crop options into an optional crop and
 * an output size. The options come from the app's own helpers, so a change to their sizes shows up
 * here as well. No picture is needed, since only numbers go in and out.
 */
import { getImagePickerCropObject, getProfileImagePickerCropObject } from '../utils/imagePicker';
import { planPhotoResize } from './photoResize';

const fixed = getProfileImagePickerCropObject();
const free = getImagePickerCropObject();

describe('planPhotoResize', () => {
  // Each row gives the options, the picture's size, the expected crop (null when nothing is cut)
  // and the output size. For 4000 x 3000 the frame is 3000 * 4 / 5 = 2400 wide and starts at (4000
  // - 2400) / 2 = 800; for 1000 x 2000 it is 1250 high and starts at 375. With one spare column
  // the start is 0, not 0.5, as crops use whole pixels.
  it.each([
    // A fixed frame always gives 1200 x 1500, cutting equal strips off the longer direction.
    ['fixed, 2400 x 3000 already 4:5', fixed, 2400, 3000, null, { width: 1200, height: 1500 }],
    [
      'fixed, 3000 x 3000 square from the iOS editor',
      fixed,
      3000,
      3000,
      { originX: 300, originY: 0, width: 2400, height: 3000 },
      { width: 1200, height: 1500 },
    ],
    [
      'fixed, 4000 x 3000 landscape',
      fixed,
      4000,
      3000,
      { originX: 800, originY: 0, width: 2400, height: 3000 },
      { width: 1200, height: 1500 },
    ],
    [
      'fixed, 1000 x 2000 tall',
      fixed,
      1000,
      2000,
      { originX: 0, originY: 375, width: 1000, height: 1250 },
      { width: 1200, height: 1500 },
    ],
    ['fixed, 400 x 500 is enlarged to the output', fixed, 400, 500, null, { width: 1200, height: 1500 }],
    [
      'fixed, 1201 x 1500 loses its odd column',
      fixed,
      1201,
      1500,
      { originX: 0, originY: 0, width: 1200, height: 1500 },
      { width: 1200, height: 1500 },
    ],
    // A free frame keeps the proportion and fits within 1200 x 1500, never enlarging.
    ['free, 4000 x 3000 is bound by the width', free, 4000, 3000, null, { width: 1200, height: 900 }],
    ['free, 1000 x 3000 is bound by the height', free, 1000, 3000, null, { width: 500, height: 1500 }],
    ['free, 800 x 600 stays as it is', free, 800, 600, null, { width: 800, height: 600 }],
    ['free, 2400 x 3000 is 4:5 already', free, 2400, 3000, null, { width: 1200, height: 1500 }],
  ])('%s', (_name, options, width, height, crop, resize) => {
    expect(planPhotoResize({ width, height }, options)).toEqual({ crop, resize });
  });

  // With no crop the square must stay square, so the smaller scale, 1200 / 3000 = 0.4, applies to
  // both sides.
  it('keeps the proportion of a fixed frame when cropping is off', () => {
    expect(planPhotoResize({ width: 3000, height: 3000 }, { ...fixed, cropping: false })).toEqual({
      crop: null,
      resize: { width: 1200, height: 1200 },
    });
  });

  // Zero and NaN both have to raise, before either can end up in a scale.
  it.each([
    [0, 100],
    [100, Number.NaN],
  ])('refuses a picture without a size (%p x %p)', (width, height) => {
    expect(() => planPhotoResize({ width, height }, free)).toThrow('no size');
  });
});
