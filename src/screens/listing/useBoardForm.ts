// The state and behaviour of the board form, which the Post tab and the edit form each hold for themselves.
import { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import type { EnteredProperty, RootStackParamList } from '../../app/routeTypes';
import { usePhotoPicker } from '../../components/usePhotoPicker';
import { EventNames, ScreenNames, type SurfboardProperty } from '../../constants';
import { Strings } from '../../localization/Strings';
import { useKeyboardShown } from '../../platform/keyboard';
import type { ChosenLocations, SurfboardImageSlot } from '../../services/models';
import { useAppSelector } from '../../store';
import { showAlertDialog } from '../../utils/dialogs';
import { addEventListener } from '../../utils/eventBus';
import { getImagePickerCropObject } from '../../utils/imagePicker';
import { getChosenLocations } from '../../utils/selections';
import { type BoardDraft, type FormLists, pickerItems, PROPERTY_FIELDS, type PropertyRow } from './boardFormRows';
import { calculateProfit, chosenPrefecture, type FormToSave, locationText } from './boardFormRules';
import { imageSelected, prepareImagesArray } from './boardPhotoSlots';
import { isOtherBrandChoice, type PropertySelectedPayload } from './propertyResults';

/** The two screens that show the form; each keeps its own open request. */
export type BoardFormKind = 'post' | 'edit';

/**
 * The open request of each form kind: the row whose picker or value entry the form opened and whose result it
 * has not yet taken. Kept for the whole run of the app, outside the screens, one per kind: the Post tab stays
 * open under the edit form and both hear every result.
 */
const pendingProperties: Record<BoardFormKind, SurfboardProperty | null> = { post: null, edit: null };

/** How long after a new photo slot was added the strip scrolls to show it. */
const SCROLL_TO_NEW_SLOT_MS = 400;

/** What a form starts with: empty on the Post tab, a stored record's values on the edit form. */
export interface BoardFormStart {
  board: BoardDraft;
  description: string;
  slots: SurfboardImageSlot[];
  profit: number | null;
}

const emptyStart = (): BoardFormStart => ({ board: {}, description: '', slots: prepareImagesArray(), profit: null });

/** What the form needs of its screen's navigation. */
export interface BoardFormNavigation {
  navigate<Route extends 'CHOOSE_LOCATION_SCREEN' | 'CHOOSE_PROPERTY_SCREEN' | 'ENTER_DATA_SCREEN'>(
    route: Route,
    params: RootStackParamList[Route],
  ): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

/** The board with the picker's or the value entry's payload stored in the row's field, as it comes. */
function withPropertyValue(
  board: BoardDraft,
  property: SurfboardProperty,
  payload: PropertySelectedPayload,
): BoardDraft {
  if (property === 'BRAND') {
    return isOtherBrandChoice(payload)
      ? { ...board, brand: payload.brand, otherBrandName: payload.otherBrandName }
      : { ...board, brand: payload as string, otherBrandName: '' };
  }
  return { ...board, [PROPERTY_FIELDS[property]]: payload };
}

export function useBoardForm(
  kind: BoardFormKind,
  navigation: BoardFormNavigation,
  start: () => BoardFormStart = emptyStart,
) {
  const [initial] = useState(start);
  const [board, setBoard] = useState(initial.board);
  const [description, setDescription] = useState(initial.description);
  const [slots, setSlots] = useState(initial.slots);
  const [profit, setProfit] = useState(initial.profit);
  const [chosenLocations, setChosenLocations] = useState<ChosenLocations | null>(null);
  const [locationLine, setLocationLine] = useState('');
  const [loading, setLoading] = useState(false);
  const keyboardShown = useKeyboardShown();
  const openPhotoPicker = usePhotoPicker();

  const locations = useAppSelector((state) => state.locations);
  const brands = useAppSelector((state) => state.brands);
  const surfboardConfig = useAppSelector((state) => state.surfboardConfig);
  const userType = useAppSelector((state) => state.currentUser.userType);
  const userTypeNow = useRef(userType);
  userTypeNow.current = userType;
  const lists: FormLists = { brands, surfboardConfig };

  // The location line follows the app-wide choice, also while the chooser is open above the form. The Post
  // tab waits for prefectures to be loaded; the edit form takes an empty list as no prefecture chosen.
  useEffect(() => {
    if (kind === 'post' && locations.length === 0) return;
    const chosen = getChosenLocations(locations);
    setChosenLocations(chosen);
    if (!chosen || chosen.locations.length === 0) {
      showAlertDialog('', Strings.no_location_chosen);
      return;
    }
    setLocationLine(locationText(chosen));
  }, [kind, locations]);

  // Results of the picker and the value entry: only those of this form's own open request are taken.
  useEffect(() => {
    const removeResultListener = addEventListener<PropertySelectedPayload>(EventNames.PROPERTY_SELECTED, (payload) => {
      const property = pendingProperties[kind];
      if (!property) return;
      pendingProperties[kind] = null;
      setBoard((previous) => withPropertyValue(previous, property, payload));
      if (property === 'SELLING_PRICE') setProfit(calculateProfit(payload, userTypeNow.current));
    });
    // Back in view: a picker or value entry left by its back arrow sent nothing, so the request is over.
    const removeFocusListener = navigation.addListener('focus', () => {
      pendingProperties[kind] = null;
    });
    return () => {
      removeResultListener();
      removeFocusListener();
    };
  }, [kind, navigation]);

  // A new empty slot scrolls into view once the strip has drawn it.
  const stripRef = useRef<ScrollView>(null);
  const slotCountShown = useRef(slots.length);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (slots.length > slotCountShown.current) {
      scrollTimer.current = setTimeout(() => stripRef.current?.scrollToEnd({ animated: true }), SCROLL_TO_NEW_SLOT_MS);
    }
    slotCountShown.current = slots.length;
  }, [slots]);
  useEffect(() => () => clearTimeout(scrollTimer.current ?? undefined), []);

  const pickPhoto = (position: number) =>
    openPhotoPicker(getImagePickerCropObject(), (photo) =>
      setSlots((previous) => imageSelected(previous, position, photo.uri).slots),
    );

  const openRow = (row: PropertyRow) => {
    pendingProperties[kind] = row.property;
    if ('picker' in row) {
      navigation.navigate(ScreenNames.CHOOSE_PROPERTY_SCREEN, {
        heading: Strings[row.picker.heading],
        items: pickerItems(row, lists),
        ...(row.picker.showSearch ? { showSearch: true } : {}),
      });
    } else {
      navigation.navigate(ScreenNames.ENTER_DATA_SCREEN, {
        heading: Strings[row.entry.heading],
        type: row.property as EnteredProperty,
      });
    }
  };

  const openLocation = () => navigation.navigate(ScreenNames.CHOOSE_LOCATION_SCREEN, { showBackButton: true });

  const toSave: FormToSave = { chosenLocations, slots, board, description };

  /** The board as saved: with the country and prefecture of the one chosen prefecture. */
  const boardToSave = (): BoardDraft => {
    const prefecture = chosenPrefecture(chosenLocations);
    return prefecture ? { ...board, countryId: prefecture.countryId, stateId: prefecture.stateId } : board;
  };

  /** Fills the form again from a newer start: the edit form's stored record once it is read. */
  const refill = (next: BoardFormStart) => {
    setBoard(next.board);
    setDescription(next.description);
    setSlots(next.slots);
    setProfit(next.profit);
  };

  return {
    board,
    refill,
    description,
    setDescription,
    slots,
    profit,
    locationLine,
    keyboardShown,
    loading,
    setLoading,
    lists,
    stripRef,
    pickPhoto,
    openRow,
    openLocation,
    toSave,
    boardToSave,
  };
}

export type BoardFormState = ReturnType<typeof useBoardForm>;
