/*
 * Joins the reports in the store with the details of the reported users and shows one row for each
 * result. An effect rebuilds the rows whenever the store's reports change, and a build counter
 * discards results that a newer build has overtaken. Unblocking runs from a confirmed dialog
 * through the user service and leaves the rows alone, so a row goes away only when the store's
 * reports change and the effect runs again.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CHeader, CLoaderModal, CText } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { Constants } from '../../constants';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import type { UserReport } from '../../services/models';
import { getReportedUsersDetails, sUnblockUser } from '../../services/userService';
import { useAppSelector } from '../../store';
import { CommonStyles, Images } from '../../theme';
import { deepCopy } from '../../utils/deepCopy';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { startLoading, stopLoading } from '../../utils/loading';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { styles } from './ReportedUsersScreen.styles';

type Props = StackScreenProps<'REPORTED_USERS_SCREEN'>;

const afterLoader = (react: () => void) => setTimeout(react, Constants.timeout);

/**
 * The details are optional: without them the name is empty, and without a photo the round frame is
 * still drawn, so the names stay aligned.
 */
function BlockedUserRow({ report, onUnblock }: { report: UserReport; onUnblock: () => void }) {
  const user = report.reportedUserDetail;
  const name = user?.name ?? '';
  return (
    <View style={styles.row}>
      <View style={styles.photo}>
        {user?.profileImage ? (
          <CCachedImage source={{ uri: user.profileImage }} style={styles.photoImage} contentFit="cover" />
        ) : null}
      </View>
      <CText style={styles.name}>{name}</CText>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('unblockUser', { name })}
        style={styles.unblockButton}
        onPress={onUnblock}
      >
        <Image source={Images.blockUser} style={styles.unblockIcon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

/** The users whom the signed-in user blocked (reported), each with its unblock button. */
export function ReportedUsersScreen({ navigation }: Props) {
  const reports = useAppSelector((state) => state.reportedUsers);
  const [rows, setRows] = useState<UserReport[]>([]);
  // On from the start when there are rows to build, so that the empty text never flashes before them.
  const [loading, setLoading] = useState(reports.length > 0);
  const screenCall = useScreenCall(setLoading);
  // Only the rows of the latest reports are kept, whatever the order in which the joins finish.
  const latestBuild = useRef(0);

  useEffect(() => {
    // Counted before the empty check on purpose. If build 1 is still joining when the list turns
    // empty, this makes the latest build 2, and the late result of build 1 cannot bring its rows
    // back.
    latestBuild.current += 1;
    const build = latestBuild.current;
    if (reports.length === 0) {
      setRows([]);
      return;
    }
    // The join gets a deep copy, so nothing it writes into the reports can reach the objects held
    // by the store.
    const call = screenCall({ reports: deepCopy(reports) });
    startLoading(call.setLoading);
    getReportedUsersDetails(call.params.reports).then(
      (detailed) => {
        // Runs for an overtaken build as well, since every build that gets this far has called
        // `startLoading`; only its rows are dropped.
        stopLoading(call.setLoading);
        if (build === latestBuild.current) setRows(detailed);
      },
      (failure: unknown) => {
        // The rows stay as they were, so a failed first load leaves the list empty.
        stopLoading(call.setLoading);
        afterLoader(() => whenCurrent(call, () => showFailureAlert(failure)));
      },
    );
  }, [reports, screenCall]);

  // The call carries no params; it is there so that `whenCurrent` can judge whether the outcome
  // should still be shown.
  const unblock = async (report: UserReport) => {
    const call = screenCall({});
    try {
      await sUnblockUser(report);
      whenCurrent(call, () => showAlertDialog('', Strings.user_unblocked_successfully));
    } catch (failure) {
      afterLoader(() => whenCurrent(call, () => showFailureAlert(failure)));
    }
  };

  const confirmUnblock = (report: UserReport) =>
    showAlertDialog('', Strings.sure_unblock_user, Strings.yes, () => void unblock(report), Strings.no);

  // The empty text is held back while loading, because the rows are also empty before the first
  // join finishes.
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.blocked_users}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      <CLoaderModal modalVisible={loading} />
      <FlatList
        data={rows}
        keyExtractor={(report) => report.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <BlockedUserRow report={item} onUnblock={() => confirmUnblock(item)} />}
        ListEmptyComponent={
          loading ? null : (
            <View style={styles.empty}>
              <CText>{Strings.no_blocked_users}</CText>
            </View>
          )
        }
      />
    </SafeAreaView>
  );
}
