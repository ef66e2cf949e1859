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

/**
 * Opens a web address in the browser. An address that contains "://" opens as it is (store pages carry their
 * own scheme, `market://` or `itms-apps://`); anything else (a shop's site typed without one) gets "https://"
 * put in front.
 */
export function openUrlInBrowser(url: string | null | undefined): void {
  if (!url) return;
  openOutside(url.includes('://') ? url : `https://${url}`);
}

export function openPhoneInDailer(phone: string): void {
  openOutside(`tel:${phone}`);
}

export function openEmailCompose(email: string): void {
  openOutside(`mailto:${email}`);
}
