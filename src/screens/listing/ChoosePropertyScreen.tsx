/*
 * Shows a list of items to pick from and returns the result over the event bus instead of through
 * navigation parameters. Route parameters are turned into settings once at mount, and the items
 * then live in local state, where multi select records its ticks. The visible rows are derived
 * from that state and the search text, but carry their position in the full list, so a press
 * reaches the right item while a filter is on. Whoever opens the screen must be listening before a
 * choice is made.
 */
import { useMemo, useState } from 'react';
import { FlatList, Image, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CButton, CHeader, CText, CTextInput } from '../../components';
import { EventNames, FirestoreDatabaseIds, LanguageCodes } from '../../constants';
import { Strings } from '../../localization/Strings';
import { CommonStyles, Images } from '../../theme';
import { deepCopy } from '../../utils/deepCopy';
import { emitEvent } from '../../utils/eventBus';
import { styles } from './ChoosePropertyScreen.styles';
import type {
  MultiplePropertiesSelectedPayload,
  OtherBrandChoice,
  PickerItem,
  PropertySelectedPayload,
} from './propertyResults';

type Props = StackScreenProps<'CHOOSE_PROPERTY_SCREEN'>;

interface PickerSettings {
  heading: string;
  items: PickerItem[];
  showSearch: boolean;
  multiSelect: boolean;
}

/**
 * Fills in defaults, so the screen can open without parameters: it then has an empty heading, no
 * rows, no search box and single select.
 */
function readParams(params: Partial<Props['route']['params']> | undefined): PickerSettings {
  return {
    heading: params?.heading ?? '',
    // A copy of our own: ticks live on the items for this opening only, and the caller's list stays as it was.
    items: Array.isArray(params?.items) ? deepCopy(params.items) : [],
    showSearch: params?.showSearch ?? false,
    multiSelect: params?.multiSelect ?? false,
  };
}

/**
 * Spelled out instead of testing for a falsy value, so that a numeric id of 0 still counts as an
 * id.
 */
const hasNoId = (item: PickerItem) => item.id === undefined || item.id === null || item.id === '';

/**
 * A missing name becomes an empty string, which keeps toLowerCase in the search from failing.
 */
const nameIn = (language: string, item: PickerItem) =>
  (language === LanguageCodes.JA ? item.nameJA : item.nameEN) ?? '';

/**
 * A list of named choices. Single select hands one choice back on PROPERTY_SELECTED and goes back (the "101"
 * brand opens a field for a brand name instead); multi select ticks rows and hands back every ticked id on
 * MULTIPLE_PROPERTIES_SELECTED when its back arrow is pressed.
 */
export function ChoosePropertyScreen({ navigation, route }: Props) {
  // The lazy initializer copies the items once; later changes to the route parameters have no
  // effect on an open screen.
  const [settings] = useState(() => readParams(route.params));
  const [language] = useState(() => Strings.getLanguage());
  const [items, setItems] = useState(settings.items);
  const [searchText, setSearchText] = useState('');
  const [othersOpen, setOthersOpen] = useState(false);
  const [otherBrandName, setOtherBrandName] = useState('');
  const [othersError, setOthersError] = useState('');

  // Each row keeps its position in the full list; the search always filters the full list.
  const shownRows = useMemo(() => {
    // Both sides are lowercased, so "CHANNEL" finds "channel islands". Blanks aren't trimmed, so
    // "lost " doesn't find "Lost". An empty search matches every row.
    const search = searchText.toLowerCase();
    // Positions are attached before filtering. If "fire" leaves only the third item, that row
    // still carries position 2, which onRowPress needs to tick the right entry.
    return items
      .map((item, position) => ({ item, position }))
      .filter(({ item }) => nameIn(language, item).toLowerCase().includes(search));
  }, [items, searchText, language]);

  const sendAndGoBack = (payload: PropertySelectedPayload) => {
    // Sent before going back, so the asking form still has its request open.
    emitEvent<PropertySelectedPayload>(EventNames.PROPERTY_SELECTED, payload);
    navigation.goBack();
  };

  const onRowPress = (item: PickerItem, position: number) => {
    if (settings.multiSelect) {
      // Replaces the pressed entry and the array instead of changing them in place, so React
      // redraws and shownRows is worked out again. Starting from the previous state keeps quick
      // taps from overwriting each other.
      setItems((previous) =>
        previous.map((entry, index) => (index === position ? { ...entry, isSelected: !entry.isSelected } : entry)),
      );
      return;
    }
    // Comes after the multi-select branch, so this brand opens the name field only in single
    // select. The comparison is strict, so the id's type must match the constant's as well as its
    // value.
    if (item.id === FirestoreDatabaseIds.othersBrandId) {
      setOthersOpen((open) => !open);
      return;
    }
    // An item without an id is sent whole, so the listener must accept either an id or an item.
    sendAndGoBack(hasNoId(item) ? item : item.id);
  };

  const onOthersSave = () => {
    // Only a completely empty name is refused; a single blank passes, and the text is sent exactly
    // as typed.
    if (otherBrandName === '') {
      setOthersError(Strings.error_enter_other_brand_name);
      return;
    }
    const choice: OtherBrandChoice = { isOthers: true, brand: FirestoreDatabaseIds.othersBrandId, otherBrandName };
    sendAndGoBack(choice);
  };

  const onBackPress = () => {
    if (settings.multiSelect) {
      // Reads the full items list and not shownRows, so ticks on rows hidden by the search are
      // included, in list order. With nothing ticked, an empty array is sent.
      const ticked: MultiplePropertiesSelectedPayload = items.filter((item) => item.isSelected).map((item) => item.id);
      emitEvent<MultiplePropertiesSelectedPayload>(EventNames.MULTIPLE_PROPERTIES_SELECTED, ticked);
    }
    // In single select the back arrow does only this, so the listener hears nothing when the user
    // leaves without choosing.
    navigation.goBack();
  };

  // The name field is removed while othersOpen is false, but its text is held in this component
  // and returns when it reopens. Rows are announced as checkboxes in multi select and as buttons
  // otherwise. Taps are handled while the keyboard is up, so a search result can be chosen with
  // one press.
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader heading={settings.heading} backButton={{ showBackButton: true, onBackPress }} />
      {settings.showSearch ? (
        <CTextInput
          testID="property-search"
          containerStyle={styles.search}
          placeholder={Strings.search}
          accessibilityLabel={Strings.search}
          leftIcon={Images.search}
          autoCapitalize="none"
          value={searchText}
          onChangeText={setSearchText}
        />
      ) : null}
      {othersOpen ? (
        <View style={styles.others}>
          <CTextInput
            testID="other-brand-name"
            placeholder={Strings.others}
            accessibilityLabel={Strings.others}
            autoCapitalize="none"
            value={otherBrandName}
            onChangeText={(text) => {
              setOtherBrandName(text);
              // Clears the message on any edit; the name is checked again only when Save is
              // pressed.
              setOthersError('');
            }}
            error={othersError}
          />
          <CButton containerStyle={styles.saveButton} onPress={onOthersSave}>
            {Strings.save}
          </CButton>
        </View>
      ) : null}
      <FlatList
        data={shownRows}
        keyExtractor={({ position }) => String(position)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: { item, position } }) => (
          <TouchableOpacity
            testID={`property-row-${position}`}
            accessibilityRole={settings.multiSelect ? 'checkbox' : 'button'}
            aria-checked={settings.multiSelect ? Boolean(item.isSelected) : undefined}
            style={styles.row}
            onPress={() => onRowPress(item, position)}
          >
            <CText testID="property-name" style={styles.rowName}>
              {nameIn(language, item)}
            </CText>
            {item.isSelected ? <Image testID="property-tick" source={Images.tick} style={styles.tick} /> : null}
          </TouchableOpacity>
        )}
      />
    </SafeAreaView>
  );
}
