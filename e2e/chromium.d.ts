import type { LaunchOptions } from 'playwright-core';

/** Options for `chromium.launch`: the Chromium found on this machine, headless, with the shared flags. */
export function chromiumLaunchOptions(): LaunchOptions;
