// The version gate of the Home tab: the built-in version against the configured minimum of the running
// platform, and the store page that the force-update dialog opens.
import { Constants, CURRENT_ANDROID_APP_VERSION, CURRENT_IOS_APP_VERSION } from '../../constants';
import { isIOS } from '../../platform/appPlatform';
import { openUrlInBrowser } from '../../utils/links';

/** The minimum as a number; null when it is missing or reads as no number. */
function minimumOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const minimum = Number(value);
  return Number.isNaN(minimum) ? null : minimum;
}

/** True when this build may run: its version is at least the running platform's minimum; a missing minimum fails. */
export function validateAppVersion(): boolean {
  const builtIn = isIOS() ? CURRENT_IOS_APP_VERSION : CURRENT_ANDROID_APP_VERSION;
  const minimum = minimumOf(isIOS() ? Constants.iosMinAppVersion : Constants.androidMinAppVersion);
  return minimum !== null && builtIn >= minimum;
}

/** The force-update dialog's button: the store page of the running platform. */
export function onForceUpdate(): void {
  openUrlInBrowser(isIOS() ? Constants.appStoreUrl : Constants.playStoreUrl);
}
