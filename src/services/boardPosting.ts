// Posting and editing boards: the newly picked photos are uploaded one after another, then the board or draft
// is written; a new listing and its entry in the owner's id list are one commit, so neither is left half done.
// The form's record passed in stays as it was, so a failed save can be retried as it stands.
import { FirestoreCollections, ImageTypes } from '../constants';
import { arrayRemove, arrayUnion, runTransaction, timestampNow, writeBatch } from '../platform/firestore';
import { currentUserUpdated, store, surfboardsAdded } from '../store';
import { deepCopy } from '../utils/deepCopy';
import { firestoreAutoId } from '../utils/ids';
import { firestoreUpdateDraftSurfboard, type SurfboardFields } from './boardsDb';
import type { CurrentUser, DraftSurfboard, Surfboard, SurfboardImageSlot, User } from './models';
import { storageUploadSurfboardImage } from './photoStorage';
import { sendPushForPriceDecrease } from './pushSender';
import { textError } from './serviceErrors';

type SignedInUser = Partial<User>;
/** The board form's working copy of a board or draft. */
type BoardRecord = Partial<Surfboard>;
type PhotoFields = Pick<SurfboardFields, 'frontImage' | 'backImage' | 'sideImage' | 'otherImages'>;

const { surfboards: SURFBOARDS, draftSurfboards: DRAFTS, users: USERS } = FirestoreCollections;

const FIXED_PHOTO_FIELDS: Partial<Record<string, 'frontImage' | 'backImage' | 'sideImage'>> = {
  [ImageTypes.FRONT]: 'frontImage',
  [ImageTypes.BACK]: 'backImage',
  [ImageTypes.SIDE]: 'sideImage',
};

/**
 * Uploads the photo of each slot with a newly picked file, waiting for each before the next, and places it:
 * FRONT, BACK and SIDE into their fields; any other slot in place of the first entry of `storedOthers` equal to
 * its `imageUrl`, or at the end when it has none or that address is no longer listed. Nothing is removed.
 */
async function uploadPhotos(userId: string, slots: SurfboardImageSlot[], storedOthers: string[]): Promise<PhotoFields> {
  const fixed: Omit<PhotoFields, 'otherImages'> = {};
  const otherImages = [...storedOthers];
  for (const slot of slots) {
    if (!slot.imagePath) continue;
    const address = await storageUploadSurfboardImage(userId, slot.imagePath);
    const fixedField = FIXED_PHOTO_FIELDS[slot.imageType];
    const replaced = slot.imageUrl ? otherImages.indexOf(slot.imageUrl) : -1;
    if (fixedField) fixed[fixedField] = address;
    else if (replaced >= 0) otherImages[replaced] = address;
    else otherImages.push(address);
  }
  return { ...fixed, otherImages };
}

/** The record's fields to store: without the joined owner. */
function storedFields(board: BoardRecord): SurfboardFields {
  const { user: _owner, ...fields } = deepCopy(board);
  return fields;
}

/**
 * Lists a new board, or saves a new draft with `asDraft`: stamps the owner, the time, empty likes and bookmarks
 * and availability, uploads the photos, then creates the document under a new id together with the id's add
 * to the owner's `surfboards` (or `draftSurfboards`) in one commit, and only then updates `currentUser`.
 */
export async function postSurfboard(
  user: SignedInUser,
  board: BoardRecord,
  description: string,
  images: SurfboardImageSlot[],
  asDraft = false,
): Promise<boolean> {
  if (!user.id) throw textError('no_such_user');
  const userId = user.id;
  const stamped: SurfboardFields = {
    ...storedFields(board),
    userId,
    description,
    createdAt: timestampNow(),
    likedBy: [],
    bookmarkedBy: [],
    isAvailable: true,
  };
  const record = { ...stamped, ...(await uploadPhotos(userId, images, [])) };

  const id = firestoreAutoId();
  const list = asDraft ? 'draftSurfboards' : 'surfboards';
  await writeBatch()
    .create<SurfboardFields>(asDraft ? DRAFTS : SURFBOARDS, id, { ...record, id })
    .merge<User>(USERS, userId, { [list]: arrayUnion(id) })
    .commit();
  store.dispatch(currentUserUpdated({ [list]: [...(user[list] ?? []), id] } as CurrentUser));
  return true;
}

/** Saves a draft's changes and its new photos in one merge write; the store is not changed. */
export async function updateDraft(
  user: SignedInUser,
  draft: BoardRecord,
  description: string,
  images: SurfboardImageSlot[],
): Promise<boolean> {
  if (!user.id) throw textError('no_such_user');
  if (!draft.id) throw textError('no_such_surfboard');
  const edited = { ...storedFields(draft), description, updatedAt: timestampNow() };
  const record = { ...edited, ...(await uploadPhotos(user.id, images, draft.otherImages ?? [])) };
  await firestoreUpdateDraftSurfboard(draft.id, record);
  return true;
}

/**
 * Saves a listed board's changes and its new photos in one merge write, inside a transaction that reads the
 * stored board first (gone: `no_such_surfboard`). The stored listing time, likes, bookmarks and availability
 * are never written, so they stay as stored; the stored board with the changes replaces the board in the board
 * cache. A price below the one the form opened with starts the price-drop notice, unawaited, to those who
 * liked or bookmarked the board as stored at the write.
 */
export async function updateSurfboard(
  user: SignedInUser,
  board: BoardRecord,
  description: string,
  images: SurfboardImageSlot[],
  oldSellingPrice: number,
  brandName: string,
): Promise<boolean> {
  if (!user.id) throw textError('no_such_user');
  if (!board.id) throw textError('no_such_surfboard');
  const boardId = board.id;
  const { createdAt: _listedAt, ...fields } = storedFields(board);
  const edited = { ...fields, description, updatedAt: timestampNow() };
  const record = { ...edited, ...(await uploadPhotos(user.id, images, board.otherImages ?? [])) };
  const { likedBy: _likedBy, bookmarkedBy: _bookmarkedBy, isAvailable: _isAvailable, ...listing } = record;
  const saved = await runTransaction(async (transaction) => {
    const stored = await transaction.get<Surfboard>(SURFBOARDS, boardId);
    if (!stored) throw textError('no_such_surfboard');
    transaction.merge<SurfboardFields>(SURFBOARDS, boardId, listing);
    return { ...stored, ...listing } as Surfboard;
  });
  store.dispatch(surfboardsAdded([deepCopy(saved)]));
  if (typeof saved.sellingPrice === 'number' && saved.sellingPrice < oldSellingPrice) {
    void sendPushForPriceDecrease(user.id, deepCopy(saved), brandName);
  }
  return true;
}

/**
 * Lists a draft as a new board under a new id with the time of publishing, keeping its other fields. After
 * the uploads, one transaction reads the draft (gone, as after a publish whose answer was lost:
 * `no_such_surfboard`, nothing written) and writes the new board, the draft's deletion and both id-list
 * changes of the owner together.
 */
export async function publishDraftSurfboard(
  user: SignedInUser,
  draft: BoardRecord,
  description: string,
  images: SurfboardImageSlot[],
): Promise<boolean> {
  if (!draft.id) throw textError('no_such_surfboard');
  if (!user.id) throw textError('no_such_user');
  const draftId = draft.id;
  const userId = user.id;
  const { id: _draftId, ...fields } = storedFields(draft);
  const published = { ...fields, description, createdAt: timestampNow() };
  const record = { ...published, ...(await uploadPhotos(userId, images, draft.otherImages ?? [])) };

  const boardId = firestoreAutoId();
  await runTransaction(async (transaction) => {
    if (!(await transaction.get<DraftSurfboard>(DRAFTS, draftId))) throw textError('no_such_surfboard');
    transaction.create<SurfboardFields>(SURFBOARDS, boardId, { ...record, id: boardId });
    transaction.delete(DRAFTS, draftId);
    transaction.merge<User>(USERS, userId, { surfboards: arrayUnion(boardId), draftSurfboards: arrayRemove(draftId) });
  });
  store.dispatch(
    currentUserUpdated({
      surfboards: [...(user.surfboards ?? []), boardId],
      draftSurfboards: (user.draftSurfboards ?? []).filter((id) => id !== draftId),
    }),
  );
  return true;
}
