import { lazy, Suspense } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { Colors, CommonStyles } from '../theme';
import { loadWhenIdle } from '../utils/idleLoading';
import { openEmailCompose, openPhoneInDailer, openUrlInBrowser } from '../utils/links';
import { japanesePhoneMatcher } from './japanesePhoneNumbers';

export interface CAutoLinkTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const MATCHERS = [japanesePhoneMatcher];

// The link library loads when linked text is first drawn (or the app is idle): on the web the screens that share
// this view would otherwise bring it into the first load. Until then the text shows without links.
const loadLibrary = () => import('react-native-autolink');
loadWhenIdle(loadLibrary);
const Autolink = lazy(() => loadLibrary().then(({ Autolink: Linked }) => ({ default: Linked })));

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
  const textStyle = [CommonStyles.bodyH1, style];
  const plain = (
    <Text style={textStyle} testID={testID}>
      {text}
    </Text>
  );
  return (
    <Suspense fallback={plain}>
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
        style={textStyle}
        linkStyle={[styles.link, linkStyle]}
        linkProps={{ role: 'link' }}
        testID={testID}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ link: { color: Colors.blue, textDecorationLine: 'underline' } });
