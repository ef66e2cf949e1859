/*
 * Builds the backend's settings from environment variables plus the data folder and port given by
 * the caller. Optional numbers fall back to a default, while a half-configured payment service
 * throws, so the settings are never returned in that state.
 */
import type { PaymentUpstream } from './payments/upstream';
import type { BackendSettings } from './registry';

/** The backend's settings from the environment, with working local defaults. */
export function settingsFromEnvironment(
  dataDir: string,
  port: number,
  env: NodeJS.ProcessEnv = process.env,
): BackendSettings {
  const number = (name: string, fallback: number) => {
    const value = Number(env[name]);
    // Unset or non-numeric text such as "abc" gives the fallback; "0" is a finite number and stays
    // 0.
    return env[name] !== undefined && Number.isFinite(value) ? value : fallback;
  };
  return {
    dataDir,
    publicUrl: (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    outboxEnabled: env.OUTBOX !== 'off',
    smsLimitPerNumber: number('SMS_LIMIT_PER_NUMBER', 5),
    smsLimitWindowMs: number('SMS_LIMIT_WINDOW_MS', 60 * 60 * 1000),
    smsCodeTtlMs: number('SMS_CODE_TTL_MS', 5 * 60 * 1000),
    verbose: env.NODE_ENV !== 'production' && env.NODE_ENV !== 'test',
    paymentUpstream: paymentUpstreamFromEnvironment(env),
  };
}

/** PAYMENT_API_BASE names the payment service; its secret key must come with it. */
function paymentUpstreamFromEnvironment(env: NodeJS.ProcessEnv): PaymentUpstream | null {
  const apiBase = env.PAYMENT_API_BASE;
  if (!apiBase) return null;
  const secretKey = env.PAYMENT_SECRET_KEY;
  if (!secretKey) throw new Error('PAYMENT_API_BASE is set without PAYMENT_SECRET_KEY.');
  // The base must end in a slash before "files" is appended: one ending in "/v1" gives
  // "/v1/files".
  const base = apiBase.endsWith('/') ? apiBase : `${apiBase}/`;
  return { apiBase: base, uploadUrl: env.PAYMENT_UPLOAD_URL || `${base}files`, secretKey };
}
