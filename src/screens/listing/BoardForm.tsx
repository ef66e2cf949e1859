/*
 * Draws the form for a surfboard listing from a state object that the caller owns. The components
 * here hold no state: photo slots, field values and the profit arrive through the form prop, and
 * presses go back through its callbacks. The row tables imported from boardFormRows decide which
 * properties appear and in what order, and one helper turns a table entry into a pressable row.
 * The buttons are separate props, so a screen using the form supplies its own labels and actions.
 */
import type { ReactNode } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, ScrollView, TouchableOpacity, View } from 'react-native';

import { CButton, CText, CTextInput } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { Constants, ImageTypes } from '../../constants';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import { isIOS } from '../../platform/appPlatform';
import type { SurfboardImageSlot } from '../../services/models';
import { CommonStyles, Images } from '../../theme';
import { getSurfboardImage } from '../../utils/surfboardImage';
import { styles } from './BoardForm.styles';
import {
  DETAIL_ROWS,
  DIMENSION_ROWS,
  formatYen,
  OPTIONAL_ROWS,
  PRICE_ROW,
  type PropertyRow,
  rowValue,
  SHIPPING_ROWS,
} from './boardFormRows';
import type { BoardFormState } from './useBoardForm';

/**
 * Keyed by image type, not by place in the strip. A type absent from this table gets a numbered
 * label in slotLabel.
 */
const FIXED_SLOT_LABELS = {
  [ImageTypes.FRONT]: 'boardPhotoFront',
  [ImageTypes.BACK]: 'boardPhotoBack',
  [ImageTypes.SIDE]: 'boardPhotoSide',
} as const;

function slotLabel(slot: SurfboardImageSlot, position: number): string {
  // The cast lets any image type index the table. For a type that isn't in it the result is
  // undefined at run time, although the declared type doesn't say so.
  const fixed = FIXED_SLOT_LABELS[slot.imageType as keyof typeof FIXED_SLOT_LABELS];
  // The number is the zero-based position minus 2, so a slot at position 3 is announced with
  // number 1 and one at position 4 with number 2. This count fits a strip whose first three slots
  // are the fixed ones.
  return fixed ? accessibilityLabel(fixed) : accessibilityLabel('boardPhotoOther', { number: position - 2 });
}

function PhotoTile({ slot, position, onPress }: { slot: SurfboardImageSlot; position: number; onPress: () => void }) {
  // An imagePath wins over an imageUrl. Because of ||, an empty string also counts as no photo,
  // and the tile falls back to the picture getSurfboardImage picks for the slot.
  const shown = slot.imagePath || slot.imageUrl;
  return (
    <TouchableOpacity
      testID={`photo-slot-${position}`}
      accessibilityRole="button"
      accessibilityLabel={slotLabel(slot, position)}
      style={styles.tile}
      onPress={onPress}
    >
      {shown ? (
        <CCachedImage
          testID={`photo-${position}`}
          source={{ uri: shown }}
          style={styles.tileImage}
          contentFit="contain"
          priority="high"
        />
      ) : (
        <Image source={getSurfboardImage(slot)} style={styles.tileImage} resizeMode="contain" />
      )}
    </TouchableOpacity>
  );
}

function Heading({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.heading}>
      <CText accessibilityRole="header" style={CommonStyles.bodyBold}>
        {text}
      </CText>
      {children}
    </View>
  );
}

function ValueRow({
  testID,
  label,
  value,
  indented,
  onPress,
}: {
  testID: string;
  label: string;
  value: string;
  indented?: boolean;
  /**
   * Leave this out for a value that can't be edited here, as the profit row does; the row is then
   * neither pressable nor announced as a button.
   */
  onPress?: () => void;
}) {
  // Built once and placed in either wrapper below, so pressable and plain rows have the same
  // inside.
  const content = (
    <>
      <CText style={styles.rowLabel}>{label}</CText>
      <View style={styles.rowEnd}>
        <CText testID={`${testID}-value`} style={styles.rowValue}>
          {value}
        </CText>
        <Image source={Images.rightArrow} style={styles.arrow} resizeMode="contain" />
      </View>
    </>
  );
  // React Native skips falsy entries in a style array, so a missing or false indented adds
  // nothing.
  const rowStyle = [styles.row, indented && styles.indentedRow];
  if (!onPress) {
    return (
      <View testID={testID} style={rowStyle}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={rowStyle} onPress={onPress}>
      {content}
    </TouchableOpacity>
  );
}

export interface BoardFormProps {
  form: BoardFormState;
  /** The main button's label and action. */
  mainButton: { label: string; onPress: () => void };
  /** The grey button under "OR", when the screen has one. */
  secondButton?: { label: string; onPress: () => void };
}

/** The board form: photos, prefecture, properties, description, shipping terms, price and profit, then the buttons. */
export function BoardForm({ form, mainButton, secondButton }: BoardFormProps) {
  const { board, lists } = form;
  // Only null or undefined from rowValue brings up the row's placeholder text; an empty string
  // would be shown as it is. The key is needed because the row tables are mapped through this
  // function.
  const propertyRow = (row: PropertyRow) => (
    <ValueRow
      key={row.property}
      testID={`row-${row.property}`}
      label={Strings[row.label]}
      value={rowValue(row, board, lists) ?? Strings[row.emptyText]}
      indented={row.indented}
      onPress={() => form.openRow(row)}
    />
  );

  // A profit of 0 is falsy, so it shows the default price text just as a missing one does. The
  // counter has two shapes: an empty description shows 000 with the limit, while "abc" shows just
  // 3. Photo tiles are keyed by position, so a tile stays mounted when the photo in its slot
  // changes. Outside iOS the keyboard behavior is undefined, which makes the wrapper leave the
  // layout alone.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <ScrollView
          testID="photo-strip"
          ref={form.stripRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {form.slots.map((slot, position) => (
            <PhotoTile key={position} slot={slot} position={position} onPress={() => form.pickPhoto(position)} />
          ))}
        </ScrollView>

        <Heading text={Strings.information_of_product} />
        <ValueRow
          testID="row-LOCATION"
          label={Strings.location}
          value={form.locationLine}
          onPress={form.openLocation}
        />
        {DETAIL_ROWS.map(propertyRow)}
        <CText accessibilityRole="header" style={[CommonStyles.bodyBold, styles.subHeading]}>
          {Strings.dimensions}
        </CText>
        {DIMENSION_ROWS.map(propertyRow)}
        {OPTIONAL_ROWS.map(propertyRow)}

        <Heading text={Strings.product_description}>
          {form.keyboardShown ? (
            <TouchableOpacity accessibilityRole="button" onPress={() => Keyboard.dismiss()}>
              <CText style={[CommonStyles.bodyBold, styles.closeText]}>{Strings.close}</CText>
            </TouchableOpacity>
          ) : null}
        </Heading>
        <CTextInput
          testID="board-description"
          containerStyle={styles.description}
          rowStyle={styles.descriptionRow}
          isMultiline
          placeholder={Strings.please_fill_in_details_of_product}
          accessibilityLabel={Strings.product_description}
          autoCapitalize="sentences"
          maxLength={Constants.descriptionMaxLength}
          value={form.description}
          onChangeText={form.setDescription}
        />
        <CText testID="description-counter" style={[CommonStyles.smallTextAuto, styles.counter]}>
          {form.description === '' ? `000 / ${Constants.descriptionMaxLength}` : String(form.description.length)}
        </CText>

        <Heading text={Strings.shipping_information} />
        {SHIPPING_ROWS.map(propertyRow)}

        <Heading text={Strings.price_information} />
        {propertyRow(PRICE_ROW)}
        <ValueRow
          testID="row-PROFIT"
          label={Strings.sales_profit}
          value={form.profit ? formatYen(form.profit) : Strings.default_price}
        />

        <View testID="form-buttons" style={styles.footer}>
          <CButton containerStyle={styles.button} onPress={mainButton.onPress}>
            {mainButton.label}
          </CButton>
          {secondButton ? (
            <>
              <CText style={[CommonStyles.h2, styles.or]}>{Strings.or}</CText>
              <CButton containerStyle={styles.secondaryButton} onPress={secondButton.onPress}>
                {secondButton.label}
              </CButton>
            </>
          ) : null}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
