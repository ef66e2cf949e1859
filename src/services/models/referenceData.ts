// Reference data the operators maintain: configuration, brands, prefectures and the prefecture choice.

export interface AppConfig {
  androidMinAppVersion: number;
  iosMinAppVersion: number;
  platformFeeIndividual: number;
  platformFeeBusiness: number;
  stripeConfig: {
    publishableKey: string;
    secretKey: string;
    stripeFee: number;
  };
}

/** The id type of catalogue entries, as the catalogue gives it. */
export type PropertyId = string | number;

/** One choice of a property list; copies used for choosing carry `isSelected`. */
export interface PropertyOption {
  id: PropertyId;
  nameEN: string;
  nameJA: string;
  isSelected?: boolean;
}

/** A brand; "101" stands for a brand missing from the list. */
export interface Brand extends PropertyOption {
  id: string;
}

export interface Prefecture {
  id: string;
  nameEN: string;
  nameJA: string;
  stateIndex: number;
}

export interface Country {
  id: string;
  nameEN: string;
  nameJA: string;
  states: Prefecture[];
}

/** One selectable prefecture with its country; entries are matched by `stateId` alone. */
export interface LocationEntry {
  countryId: string;
  countryNameEN: string;
  countryNameJA: string;
  stateId: string;
  stateNameEN: string;
  stateNameJA: string;
  isSelected: boolean;
  stateIndex: number;
}

export interface ChosenLocations {
  locations: LocationEntry[];
  locationsIds: string[];
  /** True when no entry is unselected (also for an empty list). */
  allChosen: boolean;
}
