/**
 * @jest-environment jsdom
 */
import { getImagePickerCropObject, getProfileImagePickerCropObject } from '../utils/imagePicker';
import { PHOTO_FILE_INPUT_TEST_ID, pickPhoto } from './photoPicker.web';

// jsdom has no image decoding and no canvas drawing: both are faked at the browser's own interfaces.
const drawImage = jest.fn();
/**
 * The type and quality are written into the address, so the expected uri alone proves which values
 * were passed.
 */
const toDataURL = jest.fn((type: string, quality: number) => `data:${type};base64,q${quality}`);
const close = jest.fn();
/**
 * Read when the fake decodes, not when it is installed, so a test may change the size or the
 * failure flag at any point before it chooses a file.
 */
let decodedSize = { width: 3000, height: 3000 };
let decodeFails = false;

beforeEach(() => {
  jest.clearAllMocks();
  decodedSize = { width: 3000, height: 3000 };
  decodeFails = false;
  // Assigned directly, not spied on, because jsdom has no such function to spy on.
  (globalThis as { createImageBitmap?: unknown }).createImageBitmap = jest.fn(async () => {
    if (decodeFails) throw new Error('The source image could not be decoded.');
    return { ...decodedSize, close };
  });
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(toDataURL as never);
  // Clicking does nothing here: the chooser stays "open" until a test sends the change or cancel
  // event itself.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});

/**
 * Works right after pickPhoto is called, without awaiting, because the field is added to the page
 * synchronously before the first wait.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`[data-testid="${PHOTO_FILE_INPUT_TEST_ID}"]`);
  if (!input) throw new Error('The file chooser is not open.');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // A file field's list cannot be filled from script with a plain array, so an own property on
  // this element hides the built-in one.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('pickPhoto on the web', () => {
  it('cuts a fixed frame from the middle and answers a JPEG data: address of 1200 x 1500 at 0.8', async () => {
    const picking = pickPhoto('gallery', getProfileImagePickerCropObject());
    const input = openInput();
    expect(input.accept).toBe('image/*');
    // The capture attribute is set for a camera pick only.
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, [new File(['x'], 'board.png', { type: 'image/png' })]);

    await expect(picking).resolves.toEqual({
      status: 'picked',
      photo: { uri: 'data:image/jpeg;base64,q0.8', width: 1200, height: 1500 },
    });
    // The first four numbers are the part cut from the picture, the last four the place on the
    // canvas: 2400 x 3000 starting 300 from the left, drawn onto 1200 x 1500.
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 300, 0, 2400, 3000, 0, 0, 1200, 1500);
    // The decoded bitmap holds memory until closed, so it is released in a finally block once
    // drawing ends.
    expect(close).toHaveBeenCalled();
    expect(document.querySelector('input')).toBeNull();
  });

  it('keeps the whole picture for a free frame and asks for the camera on a camera pick', async () => {
    decodedSize = { width: 4000, height: 3000 };
    const picking = pickPhoto('camera', getImagePickerCropObject());
    const input = openInput();
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, [new File(['x'], 'photo.jpg', { type: 'image/jpeg' })]);

    await expect(picking).resolves.toMatchObject({ status: 'picked', photo: { width: 1200, height: 900 } });
    // A free frame has no crop in its plan, so the source is the whole picture; both sides are
    // scaled by 1200 / 4000 = 0.3.
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 4000, 3000, 0, 0, 1200, 900);
  });

  it.each([
    ['the chooser is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file comes with the change', (input: HTMLInputElement) => choose(input, [])],
  ])('answers a cancel when %s', async (_case, close) => {
    const picking = pickPhoto('gallery', getImagePickerCropObject());
    close(openInput());
    await expect(picking).resolves.toEqual({ status: 'cancelled' });
    expect(document.querySelector('input')).toBeNull();
  });

  it('fails on a file that is not a picture', async () => {
    // The file type is not checked after the choice; the decoder's rejection is what reaches the
    // caller.
    decodeFails = true;
    const picking = pickPhoto('gallery', getImagePickerCropObject());
    choose(openInput(), [new File(['not a picture'], 'notes.txt', { type: 'text/plain' })]);
    await expect(picking).rejects.toThrow('could not be decoded');
  });
});
