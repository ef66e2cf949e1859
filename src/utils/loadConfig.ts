import { Constants, StripeConstants } from '../constants';
import { getAppConfig, getBrands, getStates, getSurfboardConfig } from '../services/configService';
import type { AppConfig, Brand, Country, SurfboardConfig, UserReport } from '../services/models';
import {
  firestoreGetAppConfig,
  firestoreGetSurfboardConfig,
  getAllBrands,
  getAllCountries,
} from '../services/referenceDataDb';
import { textError } from '../services/serviceErrors';
import { getReportedByUsersByUserId, getReportedUsersByUserId } from '../services/userReportsDb';
import { reportedByUsersAdded, reportedUsersReplaced, store } from '../store';

function applyAppConfig(config: AppConfig): void {
  Constants.androidMinAppVersion = config.androidMinAppVersion;
  Constants.iosMinAppVersion = config.iosMinAppVersion;
  Constants.platformFeeBusiness = config.platformFeeBusiness;
  Constants.platformFeeIndividual = config.platformFeeIndividual;
  const { stripeConfig } = config;
  if (!stripeConfig) throw textError('something_went_wrong');
  StripeConstants.publishableKey = stripeConfig.publishableKey;
  // The secret key stays on the backend's relay: a key found in the configuration is never taken.
  Constants.stripeFee = stripeConfig.stripeFee;
}

/** The reads of one load, started together; each is awaited at its own step. */
export interface ConfigReads {
  /** The signed-in user whose report lists are read; none without an id. */
  userId: string | undefined;
  appConfigs: Promise<AppConfig[]>;
  reports: { made: Promise<UserReport[]>; against: Promise<UserReport[]> } | null;
  catalogues: Promise<SurfboardConfig[]>;
  brands: Promise<Brand[]>;
  countries: Promise<Country[]>;
}

/** A read whose failure waits for its step: a step before it may fail first, and then nobody awaits it. */
function started<T>(read: Promise<T>): Promise<T> {
  read.catch(() => undefined);
  return read;
}

/** Starts every read of a load at once, for this user's report lists (none without an id). */
export function startConfigReads(userId: string | undefined): ConfigReads {
  return {
    userId,
    appConfigs: started(firestoreGetAppConfig()),
    reports: userId
      ? { made: started(getReportedUsersByUserId(userId)), against: started(getReportedByUsersByUserId(userId)) }
      : null,
    catalogues: started(firestoreGetSurfboardConfig()),
    brands: started(getAllBrands()),
    countries: started(getAllCountries()),
  };
}

/**
 * Loads the configuration and reference data: the reads go out together (or were started by the caller,
 * for the user now signed in), and their results apply one step after the other: the configuration into
 * the run-time settings, the signed-in user's report lists, the property catalogue, the brands and the
 * prefectures into the store. The first step that fails ends the load and reaches the caller; the later
 * steps change nothing.
 */
export async function loadConfig(early?: ConfigReads): Promise<void> {
  const userId = store.getState().currentUser.id || undefined;
  const reads = early && early.userId === userId ? early : startConfigReads(userId);
  const config = await getAppConfig(reads.appConfigs);
  if (!config) throw textError('something_went_wrong');
  applyAppConfig(config);
  if (reads.reports) {
    store.dispatch(reportedUsersReplaced(await reads.reports.made));
    store.dispatch(reportedByUsersAdded(await reads.reports.against));
  }
  await getSurfboardConfig(reads.catalogues);
  await getBrands(reads.brands);
  await getStates(reads.countries);
}
