// The reference data in the store: the configuration document, the property catalogue, the brand list and the
// prefecture list.
import { FirestoreDatabaseIds } from '../constants';
import { brandsAdded, locationsAdded, store, surfboardConfigUpdated } from '../store';
import { getStoredChosenLocations } from '../utils/deviceSettings';
import { compareStates, sortBrands } from '../utils/sorting';
import type { AppConfig, Brand, Country, LocationEntry, SurfboardConfig } from './models';
import { firestoreGetAppConfig, firestoreGetSurfboardConfig, getAllBrands, getAllCountries } from './referenceDataDb';

// Each load takes its read as an argument, so that a caller can start the reads together; by default it reads.

/** The first configuration document, or null when there is none. */
export async function getAppConfig(read = firestoreGetAppConfig()): Promise<AppConfig | null> {
  const configs = await read;
  return configs[0] ?? null;
}

/** The property catalogue, merged into the store; null (the store left as it is) when there is none. */
export async function getSurfboardConfig(read = firestoreGetSurfboardConfig()): Promise<SurfboardConfig | null> {
  const [config] = await read;
  if (!config) return null;
  store.dispatch(surfboardConfigUpdated(config));
  return config;
}

/** Fills `brands`: the "others" brand first, then the rest by English name. */
export async function getBrands(read = getAllBrands()): Promise<void> {
  let othersBrand: Brand | null = null;
  const named: Brand[] = [];
  for (const brand of await read) {
    if (brand.id === FirestoreDatabaseIds.othersBrandId) othersBrand = brand;
    else named.push(brand);
  }
  named.sort(sortBrands);
  store.dispatch(brandsAdded(othersBrand ? [othersBrand, ...named] : named));
}

function locationEntries(country: Country): LocationEntry[] {
  return (country.states ?? []).map((state) => ({
    countryId: country.id,
    countryNameEN: country.nameEN,
    countryNameJA: country.nameJA,
    stateId: state.id,
    stateNameEN: state.nameEN,
    stateNameJA: state.nameJA,
    isSelected: false,
    stateIndex: state.stateIndex,
  }));
}

/** Fills `locations` with the first country's prefectures in list order, applying the stored choice. */
export async function getStates(read = getAllCountries()): Promise<void> {
  const [country] = await read;
  const locations = country ? locationEntries(country).sort(compareStates) : [];
  const chosenLocations = await getStoredChosenLocations();
  store.dispatch(locationsAdded({ locations, chosenLocations }));
}
