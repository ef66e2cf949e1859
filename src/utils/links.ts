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

/** Schemes that open as they are: web pages and the app stores' pages. */
const OPENS_AS_IS = /^(https?|market|itms-apps|itms-appss):\/\//i;

/**
 * Opens a web address in the browser. An address with a web or store scheme opens as it is (store pages carry
 * their own, `market://` or `itms-apps://`); anything else gets "https://" put in front: a shop's site typed
 * without a scheme, and any other scheme a shop may type (`intent://`, `file://`), which must not open an app or
 * a local file.
 */
export function openUrlInBrowser(url: string | null | undefined): void {
  if (!url) return;
  openOutside(OPENS_AS_IS.test(url) ? url : `https://${url}`);
}

export function openPhoneInDailer(phone: string): void {
  openOutside(`tel:${phone}`);
}

export function openEmailCompose(email: string): void {
  openOutside(`mailto:${email}`);
}
