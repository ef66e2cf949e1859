/*
 * Draws the drafts in one of three states: a spinner while loading, a text when there are none, or
 * a two-column grid. Each focus makes a screen call bound to the loading setter and passes it to
 * cGetDrafts, whose successful response replaces the drafts in state. A failed response leaves
 * that state alone, so the earlier grid returns once loading ends.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CHeader, CText } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { ScreenNames } from '../../constants';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import type { DraftSurfboard } from '../../services/models';
import { useAppSelector } from '../../store';
import { CommonStyles, Images } from '../../theme';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { cGetDrafts } from './DraftsListingScreen.controller';
import { styles } from './DraftsListingScreen.styles';

type Props = StackScreenProps<'DRAFTS_LISTING_SCREEN'>;

/** The signed-in user's drafts as a grid of front photos, loaded again each time the list comes into view. */
export function DraftsListingScreen({ navigation }: Props) {
  const userId = useAppSelector((state) => state.currentUser.id);
  const [loading, setLoading] = useState(false);
  const [drafts, setDrafts] = useState<DraftSurfboard[]>([]);
  const screenCall = useScreenCall(setLoading);

  // Every focus, the first included: a screen whose code arrives after its route was focused is focused already.
  useFocusEffect(
    useCallback(() => {
      const call = screenCall({ userId });
      void cGetDrafts(call).then(({ response }) => {
        // The whenCurrent check happens when the answer arrives, not when the load starts. A
        // failure needs nothing here, because the controller has already handled its alert.
        if (response.status) whenCurrent(call, () => setDrafts(response.data.drafts));
      });
    }, [screenCall, userId]),
  );

  // Both flags are needed: the form reads isDraft only together with isEdit, and without isEdit it
  // would start a new board and ignore the draft.
  const openDraft = (draft: DraftSurfboard) =>
    navigation.navigate(ScreenNames.EDIT_SURFBOARD_SCREEN, { isEdit: true, isDraft: true, surfboardToEdit: draft });

  const content = () => {
    // Tested first, so a reload hides the grid already held in state until it finishes.
    if (loading) {
      return (
        <View style={styles.centred}>
          <CActivityIndicator />
          <CText style={styles.loadingText}>{Strings.loading}</CText>
        </View>
      );
    }
    // Also reached after a failed first load or without a user, since drafts then still holds its
    // initial empty array.
    if (drafts.length === 0) {
      return (
        <View style={styles.centred}>
          <CText>{Strings.no_drafts_yet}</CText>
        </View>
      );
    }
    // A draft without an id is keyed by its position. Test ids count from 0 and accessibility
    // labels from 1.
    return (
      <FlatList
        testID="drafts-grid"
        data={drafts}
        numColumns={2}
        contentContainerStyle={styles.grid}
        keyExtractor={(draft, position) => draft.id ?? String(position)}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            testID={`draft-${index}`}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('openDraft', { number: index + 1 })}
            style={styles.cell}
            onPress={() => openDraft(item)}
          >
            {item.frontImage ? (
              <CCachedImage
                testID="draft-photo"
                source={{ uri: item.frontImage }}
                style={styles.photo}
                contentFit="cover"
                priority="high"
              />
            ) : (
              <Image testID="draft-logo" source={Images.logo} style={styles.photo} resizeMode="contain" />
            )}
          </TouchableOpacity>
        )}
      />
    );
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.draft_list}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      {content()}
    </SafeAreaView>
  );
}
