import { BuildSettings } from '../constants/settings';

/** The answer when the address cannot be learned. */
export const UNKNOWN_PUBLIC_IP = '0.0.0.0';
const TIMEOUT_MS = 5000;

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6_GROUP = /^[0-9a-f]{1,4}$/i;

function isIpv6(text: string): boolean {
  if (!text.includes(':') || text.split('::').length > 2) return false;
  const [head, tail] = text.split('::');
  const groups = [...(head ? head.split(':') : []), ...(tail ? tail.split(':') : [])];
  const compressed = text.includes('::');
  if (groups.length > 8 || (!compressed && groups.length !== 8) || (compressed && groups.length > 7)) return false;
  return groups.every((group) => IPV6_GROUP.test(group));
}

/** Whether the text is an IPv4 or IPv6 address, and nothing else. */
export function isIpAddress(text: string): boolean {
  return IPV4.test(text) || isIpv6(text);
}

/** The address in a lookup service's answer: the plain text, or the `ip` of a JSON object; null otherwise. */
function addressIn(body: string): string | null {
  const text = body.trim();
  if (text.startsWith('{')) {
    try {
      const ip = (JSON.parse(text) as { ip?: unknown }).ip;
      return typeof ip === 'string' ? ip.trim() : null;
    } catch {
      return null;
    }
  }
  return text;
}

async function fetchAddress(serviceUrl: string, signal: AbortSignal): Promise<string> {
  try {
    const response = await fetch(serviceUrl, { signal, headers: { Accept: 'text/plain, application/json' } });
    if (!response.ok) return UNKNOWN_PUBLIC_IP;
    const address = addressIn(await response.text());
    return address && isIpAddress(address) ? address : UNKNOWN_PUBLIC_IP;
  } catch {
    return UNKNOWN_PUBLIC_IP;
  }
}

/**
 * The device's public IP address from the lookup service of the build settings. Never fails:
 * "0.0.0.0" without a service, after five seconds without an answer, on any failure and for an answer
 * that is not an address.
 */
export async function lookupPublicIp(serviceUrl: string = BuildSettings.publicIpUrl): Promise<string> {
  if (!serviceUrl) return UNKNOWN_PUBLIC_IP;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<string>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(UNKNOWN_PUBLIC_IP);
    }, TIMEOUT_MS);
  });
  try {
    return await Promise.race([fetchAddress(serviceUrl, controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
