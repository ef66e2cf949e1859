// Reads of the reference data that the operators keep: the app configuration, property catalogue, brands and
// countries.
import { type FirestoreCollection, FirestoreCollections } from '../constants';
import { type CollectionName, queryDocuments } from '../platform/firestore';
import type { AppConfig, Brand, Country, SurfboardConfig } from './models';

async function readAll<T extends object>(collection: FirestoreCollection & CollectionName): Promise<T[]> {
  return (await queryDocuments<T>({ collection })).data;
}

/** Every `appConfig` document, in the order read. */
export const firestoreGetAppConfig = (): Promise<AppConfig[]> => readAll<AppConfig>(FirestoreCollections.appConfig);

/** Every catalogue document, in the order read (the caller uses the first). */
export const firestoreGetSurfboardConfig = (): Promise<SurfboardConfig[]> =>
  readAll<SurfboardConfig>(FirestoreCollections.surfboardConfig);

export const getAllBrands = (): Promise<Brand[]> => readAll<Brand>(FirestoreCollections.brands);

export const getAllCountries = (): Promise<Country[]> => readAll<Country>(FirestoreCollections.countries);
