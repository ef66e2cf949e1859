/*
 * Lets the user put together a board search and opens the results once its first page has loaded.
 * Catalogue and prefectures are copied from the store into local state, so ticks made here stay
 * out of the store, and a change there replaces the copy. Brands are chosen on a separate picker
 * screen, which answers through the event bus rather than through navigation. Pressing the search
 * button fixes the current filters, runs the controller and, after a short delay, passes both the
 * page and those filters to the results screen. A failed search shows an alert and leaves the
 * choices as they were.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../app/routeTypes';
import { CButton, CHeader, CLoaderModal, CText } from '../../components';
import { EventNames, ScreenNames } from '../../constants';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { type StringKey, Strings } from '../../localization/Strings';
import type { LocationEntry, PropertyOption, PropertyRange, SearchFilterConfig } from '../../services/models';
import { useAppSelector } from '../../store';
import { CommonStyles, Images } from '../../theme';
import { isJapanese } from '../../utils/currentLanguage';
import { deepCopy } from '../../utils/deepCopy';
import { showAlertDialog } from '../../utils/dialogs';
import { addEventListener } from '../../utils/eventBus';
import { failureText } from '../../utils/failures';
import { getDisplayName, getValuesBasedOnIdFromArray } from '../../utils/format';
import { getDisplayLengthRange, getDisplayLitersRange, getDisplayPriceRange } from '../../utils/ranges';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { checkIfAllLocationsChosen } from '../../utils/selections';
import { cOnFilterClick } from './SearchScreen.controller';
import { styles } from './SearchScreen.styles';

type Props = TabScreenProps<'SEARCH_SCREEN'>;

/** The wait between a successful search and the results. */
export const OPEN_RESULTS_DELAY_MS = 100;

/**
 * Both kinds of list hold tickable entries; the difference lies in the label, which is a display
 * name here and a formatted range for the lists below.
 */
type OptionList = 'condition' | 'type' | 'materials' | 'finSetup' | 'finBoxType' | 'tailType' | 'recommendationLevel';
type RangeList = 'length' | 'liters' | 'price';

/** The ten catalogue sections in screen order, each with its heading and the text of an entry. */
const CATALOGUE_SECTIONS: (
  | { list: OptionList; heading: StringKey }
  | { list: RangeList; heading: StringKey; rangeText: (range: PropertyRange) => string }
)[] = [
  { list: 'condition', heading: 'condition' },
  { list: 'type', heading: 'kind' },
  { list: 'length', heading: 'length', rangeText: getDisplayLengthRange },
  { list: 'liters', heading: 'liter', rangeText: getDisplayLitersRange },
  { list: 'materials', heading: 'material' },
  { list: 'finSetup', heading: 'fin_setup' },
  { list: 'finBoxType', heading: 'fin_box_type' },
  { list: 'tailType', heading: 'tail_type' },
  { list: 'price', heading: 'price', rangeText: getDisplayPriceRange },
  { list: 'recommendationLevel', heading: 'level' },
];

/**
 * Derived from the sections, so a section added above is also cleared by Reset.
 */
const FILTERED_LISTS = CATALOGUE_SECTIONS.map((section) => section.list);
/**
 * Shares the openSections record with the catalogue lists, so it must not equal any of their
 * names.
 */
const LOCATION_SECTION = 'location';

function CheckRow({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="checkbox" aria-checked={checked} onPress={onPress} style={styles.checkRow}>
      <View style={checked ? styles.checkboxTicked : styles.checkbox}>
        {checked ? <Image source={Images.tick} style={styles.tick} resizeMode="contain" /> : null}
      </View>
      <CText style={styles.checkLabel}>{label}</CText>
    </TouchableOpacity>
  );
}

function SectionHeading({
  title,
  hasSelection,
  open,
  onPress,
  picker,
}: {
  title: string;
  hasSelection: boolean;
  open: boolean;
  onPress: () => void;
  picker?: boolean;
}) {
  // A picker heading leads to another screen, so it gets the arrow whatever open says, and no
  // expanded state is announced for it.
  const icon = picker ? Images.rightArrow : open ? Images.miusIcon : Images.plusIcon;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-expanded={picker ? undefined : open}
      onPress={onPress}
      style={styles.heading}
    >
      <View
        testID={hasSelection ? 'selection-bar-on' : 'selection-bar-off'}
        style={[styles.bar, hasSelection && styles.barOn]}
      />
      <CText style={styles.headingText}>{title}</CText>
      <Image source={icon} style={styles.headingIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** The filters of the search: brands from the picker, the search's own prefecture ticks and ten board properties. */
export function SearchScreen({ navigation }: Props) {
  const storeLocations = useAppSelector((state) => state.locations);
  const storeConfig = useAppSelector((state) => state.surfboardConfig);
  const brands = useAppSelector((state) => state.brands);
  // Deep copies keep the ticks made on this screen from reaching the store's own objects.
  const [surfboardConfig, setSurfboardConfig] = useState<Partial<SearchFilterConfig>>(() => deepCopy(storeConfig));
  const [selectedBrandsIds, setSelectedBrandsIds] = useState<string[]>([]);
  const [locations, setLocations] = useState<LocationEntry[]>(() => deepCopy(storeLocations));
  // Kept apart from locations, so each change to the ticks has to update both.
  const [allLocationsTicked, setAllLocationsTicked] = useState(() => checkIfAllLocationsChosen(storeLocations));
  const [openSections, setOpenSections] = useState<Record<string, boolean>>({});
  const [loading, setLoading] = useState(false);
  // Passes the function itself, which React calls once; the names keep the language found at the
  // first render.
  const [japanese] = useState(isJapanese);
  // Set while the brand picker that this screen opened is open: only then is a brand choice meant for it.
  const awaitingBrands = useRef(false);
  const openResultsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const screenCall = useScreenCall(setLoading);

  // A new list in the store replaces the local one entirely, including ticks made here.
  useEffect(() => {
    const copy = deepCopy(storeLocations);
    setLocations(copy);
    setAllLocationsTicked(checkIfAllLocationsChosen(copy));
  }, [storeLocations]);

  // Reacts to a new catalogue object even if its content is equal. The chosen brands live in their
  // own state and survive this.
  useEffect(() => setSurfboardConfig(deepCopy(storeConfig)), [storeConfig]);

  useEffect(() => {
    const removeBrandListener = addEventListener<string[]>(EventNames.MULTIPLE_PROPERTIES_SELECTED, (ids) => {
      // The event carries no addressee, so without this check a choice made for another screen
      // would replace the brands here.
      if (!awaitingBrands.current) return;
      // One opening of the picker accepts one choice; a second event is ignored until the picker
      // is opened again.
      awaitingBrands.current = false;
      setSelectedBrandsIds(Array.isArray(ids) ? [...ids] : []);
    });
    // Back in view: the picker that this screen opened has closed.
    const removeFocusListener = navigation.addListener('focus', () => {
      awaitingBrands.current = false;
    });
    return () => {
      removeBrandListener();
      removeFocusListener();
      // Without this, a timer still running after the screen has gone would try to open the
      // results.
      if (openResultsTimer.current) clearTimeout(openResultsTimer.current);
    };
  }, [navigation]);

  // A section that was not touched yet has no entry; negating undefined gives true, so its first
  // press opens it.
  const toggleSection = (name: string) => setOpenSections((open) => ({ ...open, [name]: !open[name] }));

  const openBrandPicker = () => {
    // Set before navigating, so the flag is in place by the time the picker can answer.
    awaitingBrands.current = true;
    // Removes the ticks, so the picker opens with nothing chosen even when brands are already
    // selected here. What it delivers replaces the earlier choice and is not added to it.
    const items = deepCopy(brands).map(({ isSelected: _ticked, ...brand }) => brand);
    navigation.navigate(ScreenNames.CHOOSE_PROPERTY_SCREEN, {
      heading: Strings.brand,
      items,
      showSearch: true,
      multiSelect: true,
    });
  };

  /** Takes the brand's first occurrence out of the choice. */
  const removeBrand = (id: string) =>
    setSelectedBrandsIds((ids) => {
      const position = ids.indexOf(id);
      // With ids 1, 2, 1, removing 1 leaves 2, 1. An id that is not found returns the same array,
      // so React has nothing to update.
      return position < 0 ? ids : [...ids.slice(0, position), ...ids.slice(position + 1)];
    });

  // Flips one tick by its position in the list, the same index the rows are drawn with. The list
  // must exist, which holds for a row on screen, since rows are drawn from it.
  const toggleEntry = (list: OptionList | RangeList, position: number) =>
    setSurfboardConfig((config) => {
      const entries = [...(config[list] as (PropertyOption | PropertyRange)[])];
      // Replaces the entry instead of changing it, because a running search or an opened results
      // screen may still hold the old configuration.
      entries[position] = { ...entries[position], isSelected: !entries[position].isSelected };
      return { ...config, [list]: entries };
    });

  const toggleAllLocations = () => {
    // Each entry takes the same new value instead of being flipped. With two of three prefectures
    // ticked, All Locations is off, so all three become ticked.
    setLocations((entries) => entries.map((entry) => ({ ...entry, isSelected: !allLocationsTicked })));
    setAllLocationsTicked((ticked) => !ticked);
  };

  const toggleLocation = (position: number) => {
    // Computed outside the state setter because the All Locations check below needs the same new
    // list.
    const next = locations.map((entry, index) =>
      index === position ? { ...entry, isSelected: !entry.isSelected } : entry,
    );
    setLocations(next);
    setAllLocationsTicked(checkIfAllLocationsChosen(next));
  };

  // Clears the brands and the catalogue ticks. Prefectures and open sections are left as they are.
  const reset = () => {
    setSelectedBrandsIds([]);
    setSurfboardConfig((config) => {
      const cleared = { ...config };
      for (const list of FILTERED_LISTS) {
        const entries = config[list] as (PropertyOption | PropertyRange)[] | undefined;
        // A list missing from the partial catalogue stays missing; creating an empty one would
        // hide its absence from the service, which refuses such a filter.
        if (Array.isArray(entries)) {
          (cleared as Record<string, unknown>)[list] = entries.map((entry) => ({ ...entry, isSelected: false }));
        }
      }
      return cleared;
    });
  };

  const narrowDown = async () => {
    // These values belong to the render in which the button was pressed. The results therefore get
    // the filters that were searched with, even if the user changes a tick before they open. Sold
    // boards are left out, in line with the switch on the results screen, which starts off.
    const params = { surfboardConfig, selectedBrandsIds, locations, requiredSoldSurfboards: false };
    const call = screenCall(params);
    try {
      const { response } = await cOnFilterClick(call);
      if (!response.status) return;
      const { surfboards, lastVisible, shouldHitPagination } = response.data.responseSurfboards;
      // The loader is already off at this point, as the controller stops it before returning. The
      // timer is kept in a ref so that unmounting can cancel it.
      openResultsTimer.current = setTimeout(() => {
        openResultsTimer.current = null;
        whenCurrent(call, () =>
          navigation.navigate(ScreenNames.SEARCH_RESULTS_SCREEN, {
            surfboards,
            ...(lastVisible !== undefined ? { lastVisible } : {}),
            shouldHitPagination,
            surfboardConfig,
            selectedBrandsIds,
            locations,
          }),
        );
      }, OPEN_RESULTS_DELAY_MS);
    } catch (error) {
      setLoading(false);
      // Both a search without a prefecture and a failed read end here. No choice is altered, so
      // the user can correct it or try again.
      whenCurrent(call, () => showAlertDialog('', failureText(error)));
    }
  };

  // Draws one catalogue section. The heading shows its selection bar even while closed, so ticks
  // in a folded section remain noticeable.
  const catalogueSection = (section: (typeof CATALOGUE_SECTIONS)[number]): ReactNode => {
    const entries = surfboardConfig[section.list] as (PropertyOption | PropertyRange)[] | undefined;
    // A list missing from the catalogue gives a heading without rows instead of an error.
    const list = Array.isArray(entries) ? entries : [];
    const open = !!openSections[section.list];
    return (
      <View key={section.list} style={styles.section}>
        <SectionHeading
          title={Strings[section.heading]}
          hasSelection={list.some((entry) => entry.isSelected)}
          open={open}
          onPress={() => toggleSection(section.list)}
        />
        {open
          ? list.map((entry, position) => (
              <CheckRow
                key={position}
                label={
                  'rangeText' in section
                    ? section.rangeText(entry as PropertyRange)
                    : getDisplayName(entry as PropertyOption)
                }
                checked={!!entry.isSelected}
                onPress={() => toggleEntry(section.list, position)}
              />
            ))
          : null}
      </View>
    );
  };

  const locationsOpen = !!openSections[LOCATION_SECTION];
  return (
    <SafeAreaView style={CommonStyles.container} edges={['top']}>
      <View>
        <CHeader backButton={{ showBackButton: false }} heading={Strings.cateory_narrowing_down} />
        <TouchableOpacity accessibilityRole="button" onPress={reset} style={styles.resetButton}>
          <CText style={styles.resetText}>{Strings.reset}</CText>
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.sections} contentContainerStyle={styles.sectionsContent}>
        <View style={styles.section}>
          <SectionHeading
            title={Strings.brand}
            hasSelection={selectedBrandsIds.length > 0}
            open={false}
            onPress={openBrandPicker}
            picker
          />
          {selectedBrandsIds.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {selectedBrandsIds.map((id, position) => {
                // The id is kept as the choice and the name is looked up at each render. The same
                // id may occur twice, so the key below joins it with its position.
                const name = getValuesBasedOnIdFromArray(brands, id);
                return (
                  <TouchableOpacity
                    key={`${position}:${id}`}
                    accessibilityRole="button"
                    aria-label={accessibilityLabel('removeBrand', { name })}
                    onPress={() => removeBrand(id)}
                    style={styles.chip}
                  >
                    <CText style={styles.chipText}>{name}</CText>
                    <Image source={Images.crossIcon} style={styles.chipCross} resizeMode="contain" />
                  </TouchableOpacity>
                );
              })}
            </ScrollView>
          ) : null}
        </View>
        <View style={styles.section}>
          <SectionHeading
            title={Strings.location}
            hasSelection={locations.some((entry) => entry.isSelected)}
            open={locationsOpen}
            onPress={() => toggleSection(LOCATION_SECTION)}
          />
          {locationsOpen ? (
            <>
              <CheckRow label={Strings.all_locations} checked={allLocationsTicked} onPress={toggleAllLocations} />
              <View style={styles.twoColumns}>
                {locations.map((entry, position) => (
                  <View key={entry.stateId} style={styles.column}>
                    <CheckRow
                      label={japanese ? entry.stateNameJA : entry.stateNameEN}
                      checked={entry.isSelected}
                      onPress={() => toggleLocation(position)}
                    />
                  </View>
                ))}
              </View>
            </>
          ) : null}
        </View>
        {CATALOGUE_SECTIONS.map(catalogueSection)}
      </ScrollView>
      <CButton containerStyle={styles.narrowDown} onPress={() => void narrowDown()}>
        {Strings.narrow_down}
      </CButton>
      <CLoaderModal modalVisible={loading} />
    </SafeAreaView>
  );
}
