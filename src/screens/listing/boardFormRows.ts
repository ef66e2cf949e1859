// The property rows of the board form: what each row is called, what it shows, and what a tap opens.
import { FirestoreDatabaseIds, type SurfboardProperty } from '../../constants';
import type { StringKey } from '../../localization/Strings';
import { Strings } from '../../localization/Strings';
import type { Brand, InchMeasure, PropertyOption, Surfboard, SurfboardConfig } from '../../services/models';
import { getDisplayNumber, getDisplayZipCode, getValuesBasedOnIdFromArray } from '../../utils/format';
import { getDisplayFeetInchesFromInches, getFractionsToDisplay } from '../../utils/lengths';
import { isNullOrEmpty } from '../../utils/validation';

/** The board being built on a form: only the fields set so far. */
export type BoardDraft = Partial<Surfboard>;

type OptionListName = Exclude<keyof SurfboardConfig, 'length' | 'liters' | 'price'>;

/** The lists the picker rows offer: the store's brands and catalogue. */
export interface FormLists {
  brands: Brand[];
  surfboardConfig: Partial<SurfboardConfig>;
}

interface RowBase {
  property: SurfboardProperty;
  label: StringKey;
  /** Shown while the row's field is missing, empty text, 0 or not a number. */
  emptyText: StringKey;
  indented?: boolean;
}

export interface PickerRow extends RowBase {
  picker: { heading: StringKey; list: 'brands' | OptionListName; showSearch?: true };
}

export interface EntryRow extends RowBase {
  entry: { heading: StringKey };
}

export type PropertyRow = PickerRow | EntryRow;

/** The board field that each property row fills. */
export const PROPERTY_FIELDS = {
  BRAND: 'brand',
  MODEL: 'model',
  TYPE: 'type',
  CONDITION: 'condition',
  LENGTH: 'length',
  WIDTH: 'width',
  THICKNESS: 'thickness',
  LITER: 'liters',
  MATERIAL: 'material',
  FIN_SETUP: 'finSetup',
  FIN_BOX_TYPE: 'finBoxType',
  TAIL_TYPE: 'tailType',
  LEVEL: 'recommendationLevel',
  SHIPPING_BURDEN: 'shippingBurden',
  SHIPPING_METHOD: 'shippingMethod',
  DAYS_TO_DELIVER: 'daysToDeliver',
  ZIP_CODE: 'zipCode',
  SELLING_PRICE: 'sellingPrice',
} as const satisfies Record<SurfboardProperty, keyof Surfboard>;

const pickerRow = (
  property: SurfboardProperty,
  label: StringKey,
  list: PickerRow['picker']['list'],
  emptyText: StringKey,
): PickerRow => ({ property, label, emptyText, picker: { heading: label, list } });

const entryRow = (
  property: SurfboardProperty,
  label: StringKey,
  heading: StringKey,
  emptyText: StringKey,
): EntryRow => ({
  property,
  label,
  emptyText,
  entry: { heading },
});

const indented = (row: EntryRow): EntryRow => ({ ...row, indented: true });

/** Brand, model, type and condition, under the details heading. */
export const DETAIL_ROWS: PropertyRow[] = [
  {
    ...pickerRow('BRAND', 'brand', 'brands', 'selection'),
    picker: { heading: 'brand', list: 'brands', showSearch: true },
  },
  entryRow('MODEL', 'model', 'model', 'fill_in_optional'),
  pickerRow('TYPE', 'kind', 'type', 'choice'),
  pickerRow('CONDITION', 'condition', 'condition', 'choice'),
];

/** The measures, under the dimensions sub-heading. */
export const DIMENSION_ROWS: PropertyRow[] = [
  indented(entryRow('LENGTH', 'height_ft', 'length', 'fill_in_height')),
  indented(entryRow('WIDTH', 'width_ft', 'width', 'fill_in_width_optional')),
  indented(entryRow('THICKNESS', 'thickness_ft', 'thickness', 'fill_in_thickness_optional')),
  indented(entryRow('LITER', 'liter', 'liter', 'calculate_arbitrary')),
];

/** The optional catalogue properties. */
export const OPTIONAL_ROWS: PropertyRow[] = [
  pickerRow('MATERIAL', 'material', 'materials', 'choice_optional'),
  pickerRow('FIN_SETUP', 'fin_setup', 'finSetup', 'choice_optional'),
  pickerRow('FIN_BOX_TYPE', 'fin_box_type', 'finBoxType', 'choice_optional'),
  pickerRow('TAIL_TYPE', 'tail_type', 'tailType', 'choice_optional'),
  pickerRow('LEVEL', 'level', 'recommendationLevel', 'choice_optional'),
];

/** The shipping terms, under the shipping heading. */
export const SHIPPING_ROWS: PropertyRow[] = [
  pickerRow('SHIPPING_BURDEN', 'burden_of_shipping_charges', 'shippingBurden', 'selection'),
  entryRow('ZIP_CODE', 'delivery_source_status_area', 'fill_in_the_zip_code', 'fill_in_the_zip_code'),
  pickerRow('SHIPPING_METHOD', 'distribution_method', 'shippingMethod', 'selection'),
  pickerRow('DAYS_TO_DELIVER', 'days_to_delivery', 'daysToDeliver', 'selection'),
];

export const PRICE_ROW: PropertyRow = entryRow('SELLING_PRICE', 'selling_price', 'selling_price', 'default_price');

/** The list a picker row offers, as the store holds it. */
export function pickerItems(row: PickerRow, lists: FormLists): (Brand | PropertyOption)[] {
  const { list } = row.picker;
  return list === 'brands' ? lists.brands : (lists.surfboardConfig[list] ?? []);
}

/** "¥ " and the price in the device locale's number format. */
export const formatYen = (amount: number) => `¥ ${getDisplayNumber(amount)}`;

function measureText(measure: InchMeasure | number): string {
  if (typeof measure === 'number') return `${measure} ${Strings.inches}`;
  return [measure.inches, getFractionsToDisplay(measure.numerator, measure.denominator)]
    .filter((part) => part !== '')
    .join(' ');
}

/** What the row shows for the board, or null while the row shows its empty text. */
export function rowValue(row: PropertyRow, board: BoardDraft, lists: FormLists): string | null {
  if (row.property === 'BRAND') {
    if (isNullOrEmpty(board.brand)) return null;
    if (board.brand === FirestoreDatabaseIds.othersBrandId) {
      return isNullOrEmpty(board.otherBrandName) ? null : (board.otherBrandName ?? null);
    }
    return getValuesBasedOnIdFromArray(lists.brands, board.brand);
  }
  const value = board[PROPERTY_FIELDS[row.property]];
  if (isNullOrEmpty(value)) return null;
  switch (row.property) {
    case 'MODEL':
      return String(value);
    case 'LENGTH':
      return getDisplayFeetInchesFromInches(value as number);
    case 'WIDTH':
    case 'THICKNESS':
      return measureText(value as InchMeasure | number);
    case 'LITER':
      return `${String(value)} ${Strings.liter}`;
    case 'ZIP_CODE':
      return getDisplayZipCode(board.zipCode);
    case 'SELLING_PRICE':
      return formatYen(value as number);
    default:
      return 'picker' in row ? getValuesBasedOnIdFromArray(pickerItems(row, lists), value as string) : null;
  }
}
