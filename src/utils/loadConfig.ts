import { Constants, StripeConstants } from '../constants';
import { getAppConfig, getBrands, getStates, getSurfboardConfig } from '../services/configService';
import type { AppConfig } from '../services/models';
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

async function loadReportLists(userId: string): Promise<void> {
  store.dispatch(reportedUsersReplaced(await getReportedUsersByUserId(userId)));
  store.dispatch(reportedByUsersAdded(await getReportedByUsersByUserId(userId)));
}

/**
 * Loads the configuration and reference data, one step after the other: the configuration into the
 * run-time settings, the signed-in user's report lists, the property catalogue, the brands and the
 * prefectures into the store. The first failure ends the load and reaches the caller.
 */
export async function loadConfig(): Promise<void> {
  const config = await getAppConfig();
  if (!config) throw textError('something_went_wrong');
  applyAppConfig(config);
  const userId = store.getState().currentUser.id;
  if (userId) await loadReportLists(userId);
  await getSurfboardConfig();
  await getBrands();
  await getStates();
}
