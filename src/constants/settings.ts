import { getBackendUrl } from '../platform/appPlatform';
import { OPERATOR_PAGES } from './operatorPages';

// Build settings (EXPO_PUBLIC_* values are inlined at build time, so each is read by its full name).
const backendUrl = getBackendUrl();

function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

function millisecondsSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/**
 * Addresses of the operator's pages, the store pages, the payment service and the support e-mail, and how
 * long a backend call may wait for its answer.
 */
export const BuildSettings = Object.freeze({
  privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, `${backendUrl}${OPERATOR_PAGES.privacy.path}`),
  helpUrl: setting(process.env.EXPO_PUBLIC_HELP_URL, `${backendUrl}${OPERATOR_PAGES.help.path}`),
  corporateUrl: setting(process.env.EXPO_PUBLIC_CORPORATE_URL, `${backendUrl}${OPERATOR_PAGES.corporate.path}`),
  termsUrl: setting(process.env.EXPO_PUBLIC_TERMS_URL, `${backendUrl}${OPERATOR_PAGES.terms.path}`),
  appStoreUrl: setting(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/jp/app/quiverly/id0000000000'),
  playStoreUrl: setting(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=jp.quiverly.app',
  ),
  stripeBaseUrl: setting(process.env.EXPO_PUBLIC_STRIPE_BASE_URL, `${backendUrl}/v1/`),
  stripeUploadFileUrl: setting(process.env.EXPO_PUBLIC_STRIPE_UPLOAD_FILE_URL, `${backendUrl}/v1/files`),
  stripeConnectedAccountTerms: setting(
    process.env.EXPO_PUBLIC_STRIPE_CONNECTED_ACCOUNT_TERMS_URL,
    'https://stripe.com/jp/connect-account/legal',
  ),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quiverly.example'),
  /** A backend call without an answer after this long fails with "deadline-exceeded". */
  callTimeLimitMs: millisecondsSetting(process.env.EXPO_PUBLIC_CALL_TIME_LIMIT_MS, 20_000),
  /** A service that answers the caller's public IP address (as text, or JSON with `ip`); none by default. */
  publicIpUrl: setting(process.env.EXPO_PUBLIC_PUBLIC_IP_URL, ''),
});
