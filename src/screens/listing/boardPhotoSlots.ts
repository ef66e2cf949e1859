// The photo slots of the board forms: three fixed slots (front, back, side), then OTHER slots, at most 12 in
// all. A slot is never removed and its photo can only be replaced; the last slot is the one empty OTHER.
import { Constants, ImageTypes } from '../../constants';
import type { Surfboard, SurfboardImageSlot } from '../../services/models';

const emptyOtherSlot = (): SurfboardImageSlot => ({ imageType: ImageTypes.OTHER, imagePath: '' });

/** The four slots of a new form: FRONT, BACK, SIDE and one empty OTHER. */
export function prepareImagesArray(): SurfboardImageSlot[] {
  return [
    { imageType: ImageTypes.FRONT, imagePath: '' },
    { imageType: ImageTypes.BACK, imagePath: '' },
    { imageType: ImageTypes.SIDE, imagePath: '' },
    emptyOtherSlot(),
  ];
}

/**
 * The slots of a stored board: its fixed photos, one slot per other photo in list order, and one empty OTHER
 * slot while there is room for it.
 */
export function slotsOfRecord(board: Partial<Surfboard>): SurfboardImageSlot[] {
  const slots: SurfboardImageSlot[] = [
    { imageType: ImageTypes.FRONT, imageUrl: board.frontImage },
    { imageType: ImageTypes.BACK, imageUrl: board.backImage },
    { imageType: ImageTypes.SIDE, imageUrl: board.sideImage },
    ...(Array.isArray(board.otherImages) ? board.otherImages : []).map((imageUrl) => ({
      imageType: ImageTypes.OTHER,
      imageUrl,
    })),
  ];
  return slots.length < Constants.maxImages ? [...slots, emptyOtherSlot()] : slots;
}

export const slotHoldsPhoto = (slot: SurfboardImageSlot | undefined) => Boolean(slot?.imagePath || slot?.imageUrl);

/** True when FRONT, BACK and SIDE (the first three slots) each hold a photo. */
export function areImagesUploaded(slots: readonly SurfboardImageSlot[]): boolean {
  return [0, 1, 2].every((position) => slotHoldsPhoto(slots[position]));
}

/**
 * Puts a picked photo into the slot at `position` (its kind and stored address stay, so an edit still knows
 * which stored photo it replaces); a photo in the last slot adds an empty OTHER slot while fewer than 12.
 */
export function imageSelected(
  slots: readonly SurfboardImageSlot[],
  position: number,
  imagePath: string,
): { slots: SurfboardImageSlot[]; grew: boolean } {
  const next = slots.map((slot, index) => (index === position ? { ...slot, imagePath } : slot));
  const grew = position === slots.length - 1 && slots.length < Constants.maxImages;
  return { slots: grew ? [...next, emptyOtherSlot()] : next, grew };
}
