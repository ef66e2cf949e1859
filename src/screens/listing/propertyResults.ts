// What the property picker and the value entry hand back on the event bus. The payload never names the
// property it belongs to: the form that opened the screen knows which row asked.
import type { FirestoreDatabaseIds } from '../../constants';
import type { Brand, InchMeasure, PostalCode, PropertyId, PropertyOption } from '../../services/models';

/** A choice of the picker: a brand or a catalogue option, as the caller holds it. */
export type PickerItem = Brand | PropertyOption;

/** The picker's answer for a brand the seller typed under the "101" entry. */
export interface OtherBrandChoice {
  isOthers: true;
  brand: typeof FirestoreDatabaseIds.othersBrandId;
  /** Exactly as typed. */
  otherBrandName: string;
}

/** A value typed on the value entry: text (model, liters), a number (length, price), a measure or a postal code. */
export type EnteredValue = string | number | InchMeasure | PostalCode;

/**
 * One PROPERTY_SELECTED: a picked option's bare id (the whole item when it has no id), a typed brand, or a
 * typed value.
 */
export type PropertySelectedPayload = PropertyId | PickerItem | OtherBrandChoice | EnteredValue;

/** MULTIPLE_PROPERTIES_SELECTED: the ids of the ticked items, in list order; empty when none is ticked. */
export type MultiplePropertiesSelectedPayload = PropertyId[];

export function isOtherBrandChoice(payload: unknown): payload is OtherBrandChoice {
  return typeof payload === 'object' && payload !== null && (payload as Partial<OtherBrandChoice>).isOthers === true;
}
