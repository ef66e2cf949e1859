import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { Autolink } from 'react-native-autolink';

import { Colors, CommonStyles } from '../theme';
import { openEmailCompose, openPhoneInDailer, openUrlInBrowser } from '../utils/links';
import { japanesePhoneMatcher } from './japanesePhoneNumbers';

export interface CAutoLinkTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const MATCHERS = [japanesePhoneMatcher];

/** Opens a link's address outside the app: the dialer, the mail composer (the library escapes its "@") or the browser. */
export function openLinkAddress(address: string): void {
  if (address.startsWith('tel:')) openPhoneInDailer(address.slice('tel:'.length));
  else if (address.startsWith('mailto:')) openEmailCompose(decodeURIComponent(address.slice('mailto:'.length)));
  else openUrlInBrowser(address);
}

/**
 * Text whose web addresses, e-mail addresses, phone numbers (Japanese ones too), hashtags and mentions are
 * links; hashtags and mentions lead to their Instagram pages.
 */
export function CAutoLinkText({ text, style, linkStyle, testID }: CAutoLinkTextProps) {
  return (
    <Autolink
      text={text}
      url
      email
      phone
      hashtag="instagram"
      mention="instagram"
      matchers={MATCHERS}
      stripPrefix={false}
      onPress={(address) => openLinkAddress(address)}
      style={[CommonStyles.bodyH1, style]}
      linkStyle={[styles.link, linkStyle]}
      linkProps={{ role: 'link' }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ link: { color: Colors.blue, textDecorationLine: 'underline' } });
