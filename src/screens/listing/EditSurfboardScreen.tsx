import { useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CHeader, CLoaderModal } from '../../components';
import { FirestoreDatabaseIds } from '../../constants';
import { Strings } from '../../localization/Strings';
import { postSurfboard, publishDraftSurfboard, updateDraft, updateSurfboard } from '../../services/boardPosting';
import { refreshSurfboard } from '../../services/boardService';
import type { Brand } from '../../services/models';
import { useAppSelector } from '../../store';
import { CommonStyles } from '../../theme';
import { logSurfboardDraftSaved, logSurfboardUploaded } from '../../utils/analytics';
import { deepCopy } from '../../utils/deepCopy';
import { showAlertDialog } from '../../utils/dialogs';
import { failureText } from '../../utils/failures';
import { getValuesBasedOnIdFromArray } from '../../utils/format';
import { startLoading, stopLoading } from '../../utils/loading';
import { backToTabBar } from '../../utils/navigation';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { isNullOrEmpty } from '../../utils/validation';
import { BoardForm } from './BoardForm';
import type { BoardDraft } from './boardFormRows';
import { calculateProfit, findDraftFailure, findSellFailure } from './boardFormRules';
import { slotsOfRecord } from './boardPhotoSlots';
import { type BoardSave, cSaveBoard } from './boardSaving.controller';
import { type BoardFormStart, useBoardForm } from './useBoardForm';

type Props = StackScreenProps<'EDIT_SURFBOARD_SCREEN'>;

/** A listed board, a draft, or (opened without `isEdit`) a new board. */
type EditCase = 'listed' | 'draft' | 'new';

/**
 * The price of the record as the edit form was last filled with it, kept for the whole run of the app: a
 * listed board saved below it starts the price-drop notice.
 */
let oldSellingPrice: number | undefined;

function readParams(params: Partial<Props['route']['params']> | undefined): { editCase: EditCase; record: BoardDraft } {
  const isEdit = params?.isEdit ?? false;
  const isDraft = params?.isDraft ?? false;
  const editCase: EditCase = !isEdit ? 'new' : isDraft ? 'draft' : 'listed';
  // The form works on its own copy: the caller's record stays as it was until a save stores the changes.
  const record = params?.surfboardToEdit && typeof params.surfboardToEdit === 'object' ? params.surfboardToEdit : {};
  return { editCase, record: deepCopy(record) };
}

/** The form filled from the stored record: its fields, description, profit and photos. */
function prepareEditData(record: BoardDraft, userType: string | undefined): BoardFormStart {
  oldSellingPrice = record.sellingPrice;
  return {
    board: record,
    description: record.description ?? '',
    slots: slotsOfRecord(record),
    profit: calculateProfit(record.sellingPrice, userType),
  };
}

/** The brand's name as the price-drop notice writes it. */
function brandDisplayName(board: BoardDraft, brands: Brand[]): string {
  if (isNullOrEmpty(board.brand)) return Strings.na;
  if (board.brand === FirestoreDatabaseIds.othersBrandId) return board.otherBrandName ?? '';
  return getValuesBasedOnIdFromArray(brands, board.brand);
}

const HEADINGS: Record<EditCase, () => string> = {
  listed: () => Strings.edit_surfboard,
  draft: () => Strings.edit_surfboard,
  new: () => Strings.product_information_to_sell,
};

/** The edit form: a listed board updated in place, a draft updated or published, or a new board posted. */
export function EditSurfboardScreen({ navigation, route }: Props) {
  const userType = useAppSelector((state) => state.currentUser.userType);
  const currentUser = useAppSelector((state) => state.currentUser);
  const [{ editCase, record }] = useState(() => readParams(route.params));
  const form = useBoardForm(
    'edit',
    navigation,
    editCase === 'new' ? undefined : () => prepareEditData(record, userType),
  );
  const screenCall = useScreenCall(form.setLoading);

  // A listed board is edited as stored, not as the caller's copy holds it: read once as the form opens, under
  // the loader. A board that cannot be read leaves nothing to save: the alert's button goes back.
  useEffect(() => {
    if (editCase !== 'listed' || !record.id) return;
    const call = screenCall(null);
    startLoading(call.setLoading);
    refreshSurfboard(record.id).then(
      (stored) => {
        stopLoading(call.setLoading);
        form.refill(prepareEditData(stored, userType));
      },
      (error: unknown) => {
        stopLoading(call.setLoading);
        whenCurrent(call, () => showAlertDialog('', failureText(error), Strings.ok, () => navigation.goBack()));
      },
    );
    // Once, as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = (steps: Omit<BoardSave, 'save'>, run: (board: BoardDraft) => Promise<boolean>) => {
    const board = form.boardToSave();
    void cSaveBoard(screenCall({ ...steps, save: () => run(board) }));
  };
  const { description, slots } = form;

  const onSellClick = () => {
    const failure = findSellFailure(form.toSave);
    if (failure) {
      showAlertDialog('', failure);
      return;
    }
    const afterConfirmation = () => backToTabBar(navigation);
    if (editCase === 'new') {
      save({ logEvent: logSurfboardUploaded, afterConfirmation }, (board) =>
        postSurfboard(currentUser, board, description, slots),
      );
    } else if (editCase === 'draft') {
      save({ logEvent: logSurfboardUploaded, afterConfirmation }, (board) =>
        publishDraftSurfboard(currentUser, board, description, slots),
      );
    } else {
      // Without a price on record, no new price counts as lower.
      const oldPrice = oldSellingPrice ?? Number.NaN;
      save({ afterConfirmation }, (board) =>
        updateSurfboard(currentUser, board, description, slots, oldPrice, brandDisplayName(board, form.lists.brands)),
      );
    }
  };

  const onDraftClick = () => {
    const failure = findDraftFailure(form.toSave);
    if (failure) {
      showAlertDialog('', failure);
      return;
    }
    const afterConfirmation = () => navigation.goBack();
    if (editCase === 'draft') {
      save({ afterConfirmation }, (board) => updateDraft(currentUser, board, description, slots));
    } else {
      save({ logEvent: logSurfboardDraftSaved, afterConfirmation }, (board) =>
        postSurfboard(currentUser, board, description, slots, true),
      );
    }
  };

  const mainLabel = editCase === 'new' ? Strings.sell : Strings.publish_surfboard;
  const secondLabel = { listed: null, draft: Strings.update_draft, new: Strings.save_draft }[editCase];

  return (
    <SafeAreaView testID="edit-surfboard-screen" style={CommonStyles.container} edges={['top', 'left', 'right']}>
      <CHeader
        heading={HEADINGS[editCase]()}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      <CLoaderModal modalVisible={form.loading} />
      <BoardForm
        form={form}
        mainButton={{ label: mainLabel, onPress: onSellClick }}
        secondButton={secondLabel ? { label: secondLabel, onPress: onDraftClick } : undefined}
      />
    </SafeAreaView>
  );
}
