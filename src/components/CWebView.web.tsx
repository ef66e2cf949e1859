import { StyleSheet, View } from 'react-native';

import type { CWebViewProps } from './CWebView';

export type { CWebViewProps } from './CWebView';

/** The web: the page in a frame. A page that does not load leaves the frame blank; nothing waits for it. */
export function CWebView({ uri, title, style }: CWebViewProps) {
  return (
    <View style={[styles.page, style]} testID="web-view">
      <iframe src={uri} title={title} style={frameStyle} referrerPolicy="no-referrer" />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;
const styles = StyleSheet.create({ page: { flex: 1 } });
