/*
 * Shows the prefectures from the Redux store as checkboxes under an extra row that ticks or clears
 * them together. The ticks live in the store, not in the component, so a tap dispatches an action
 * and the new state comes back through the selector to redraw the rows. Saving to the device is a
 * separate step tied to the header's back arrow; leaving any other way keeps the store's selection
 * but writes nothing.
 */
import { useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CHeader, CText } from '../../components';
import { CHOSEN_LOCATIONS, LanguageCodes } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { LocationEntry } from '../../services/models';
import {
  locationSelectionToggeled,
  selectAllLocations,
  storeString,
  unselectAllLocations,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { CommonStyles } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { checkIfAllLocationsChosen, getSelectedItemsInArray } from '../../utils/selections';
import { styles } from './ChooseLocationScreen.styles';

type Props = StackScreenProps<'CHOOSE_LOCATION_SCREEN'>;

function CheckboxRow({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="checkbox" aria-checked={checked} style={styles.row} onPress={onPress}>
      <View style={checked ? CommonStyles.checkboxSelected : CommonStyles.checkbox} />
      <CText style={styles.rowText}>{label}</CText>
    </TouchableOpacity>
  );
}

/**
 * The app-wide prefecture choice: every tap changes the store's selection at once; the back arrow keeps
 * the ticked prefectures on the device for the next start, and refuses to leave with none ticked.
 */
export function ChooseLocationScreen({ navigation, route }: Props) {
  // Read once at mount, so the names keep one language for as long as this screen is open.
  const [language] = useState(() => Strings.getLanguage());
  // Without route parameters the back arrow is hidden.
  const [showBackButton] = useState(() => route.params?.showBackButton ?? false);
  const locations = useAppSelector((state) => state.locations);
  const dispatch = useAppDispatch();
  // An empty list never counts as fully chosen, whatever the helper gives for it.
  const allChosen = locations.length > 0 && checkIfAllLocationsChosen(locations);

  const nameOf = (entry: LocationEntry) => (language === LanguageCodes.JA ? entry.stateNameJA : entry.stateNameEN);

  // With three of four ticked, allChosen is false and a press selects all four; the next press
  // then clears them.
  const toggleSelectAll = () => dispatch(allChosen ? unselectAllLocations({}) : selectAllLocations({}));

  const moveFurther = () => {
    // Also empty when the prefectures were never loaded, so the alert appears in that case too.
    const chosen = getSelectedItemsInArray(locations);
    if (chosen.length === 0) {
      showAlertDialog('', Strings.error_choose_one_location);
      return;
    }
    // Not waited for; a failed write leaves the device with the choice it held before.
    storeString(CHOSEN_LOCATIONS, JSON.stringify(chosen)).catch(() => undefined);
    // Reached only with at least one prefecture ticked, and without waiting for the write above.
    navigation.goBack();
  };

  // The toggle action identifies a prefecture by its index, so rows must be drawn in store order
  // without filtering or sorting. Adding the position to the key keeps keys unique even if two
  // entries share a stateId.
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader heading={Strings.area} backButton={{ showBackButton, onBackPress: moveFurther }} />
      {locations.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list}>
          <CText accessibilityRole="header" style={[CommonStyles.h2Bold, styles.country]}>
            {Strings.japan}
          </CText>
          <CheckboxRow label={Strings.all_locations} checked={allChosen} onPress={toggleSelectAll} />
          {locations.map((entry, position) => (
            <CheckboxRow
              key={`${entry.stateId}-${position}`}
              label={nameOf(entry)}
              checked={entry.isSelected}
              onPress={() => dispatch(locationSelectionToggeled(position))}
            />
          ))}
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}
