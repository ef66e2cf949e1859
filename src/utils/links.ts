import { Linking } from 'react-native';

/** Asks the platform's URL opener whether it can open the address, then opens it; failures go to the console. */
function openOutside(address: string): void {
  Linking.canOpenURL(address)
    .then((canOpen) => {
      if (canOpen) return Linking.openURL(address);
      console.log(`Don't know how to open URI: ${address}`);
      return undefined;
    })
    .catch((error) => console.log(`Opening ${address} failed:`, error));
}

const WEB_SCHEME = /^https?:\/\//i;

/**
 * Opens a web address in the browser. Only "http" and "https" addresses open as they are; anything else,
 * text without a scheme or with another one (typed by a shop, say), gets "https://" put in front.
 */
export function openUrlInBrowser(url: string | null | undefined): void {
  if (!url) return;
  openOutside(WEB_SCHEME.test(url) ? url : `https://${url}`);
}

export function openPhoneInDailer(phone: string): void {
  openOutside(`tel:${phone}`);
}

export function openEmailCompose(email: string): void {
  openOutside(`mailto:${email}`);
}
