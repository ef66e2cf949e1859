/*
 * Connects the shared board form to saving a new board. A button press runs its own rule check on
 * `form.toSave`; the first failing rule is shown as an alert, otherwise `cSaveBoard` runs the save
 * under the loader. The form state from `useBoardForm` feeds the checks, the saved record and the
 * loader alike.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../app/routeTypes';
import { CHeader, CLoaderModal } from '../../components';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { postSurfboard } from '../../services/boardPosting';
import { useAppSelector } from '../../store';
import { CommonStyles } from '../../theme';
import { logSurfboardDraftSaved, logSurfboardUploaded } from '../../utils/analytics';
import { showAlertDialog } from '../../utils/dialogs';
import { resetStack } from '../../utils/navigation';
import { useScreenCall } from '../../utils/screenCall';
import { BoardForm } from './BoardForm';
import { findDraftFailure, findSellFailure } from './boardFormRules';
import { cSaveBoard } from './boardSaving.controller';
import { useBoardForm } from './useBoardForm';

type Props = TabScreenProps<'POST_SCREEN'>;

/** The Post tab: a new board listed with "Sell" or kept as a draft; either save leads to a fresh tab bar. */
export function PostSurfboardScreen({ navigation }: Props) {
  const form = useBoardForm('post', navigation);
  // Takes the form's own loading setter, so the loader of a save is the one `form.loading` shows
  // below.
  const screenCall = useScreenCall(form.setLoading);
  const currentUser = useAppSelector((state) => state.currentUser);

  const resetToHome = () => resetStack(navigation, { index: 0, routes: [{ name: ScreenNames.TAB_NAVIGATOR }] });

  // The promise can be dropped because `cSaveBoard` catches a failing save itself and shows its
  // text.
  const save = (asDraft: boolean) =>
    void cSaveBoard(
      screenCall({
        // The board is built only when `cSaveBoard` calls this, inside its try block; `asDraft ||
        // undefined` passes true for a draft and undefined, not false, for a listing.
        save: () => postSurfboard(currentUser, form.boardToSave(), form.description, form.slots, asDraft || undefined),
        logEvent: asDraft ? logSurfboardDraftSaved : logSurfboardUploaded,
        afterConfirmation: resetToHome,
      }),
    );

  // `failure` is null when every check passed: one prefecture and a brand without photos pass for
  // a draft, while "Sell" stops at the photo check.
  const saveIfPasses = (failure: string | null, asDraft: boolean) => {
    if (failure) showAlertDialog('', failure);
    else save(asDraft);
  };

  return (
    <SafeAreaView testID="post-surfboard-screen" style={CommonStyles.container} edges={['top', 'left', 'right']}>
      <CHeader heading={Strings.product_information_to_sell} backButton={{ showBackButton: false }} />
      <CLoaderModal modalVisible={form.loading} />
      <BoardForm
        form={form}
        mainButton={{ label: Strings.sell, onPress: () => saveIfPasses(findSellFailure(form.toSave), false) }}
        secondButton={{ label: Strings.save_draft, onPress: () => saveIfPasses(findDraftFailure(form.toSave), true) }}
      />
    </SafeAreaView>
  );
}
