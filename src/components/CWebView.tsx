import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface CWebViewProps {
  /** The page's address. */
  uri: string;
  /** What a screen reader calls the page. */
  title: string;
  style?: StyleProp<ViewStyle>;
}

/** A web page inside the screen. A page that does not load is the web view's own business: nothing waits for it. */
export function CWebView({ uri, title, style }: CWebViewProps) {
  return <WebView source={{ uri }} accessibilityLabel={title} style={[styles.page, style]} testID="web-view" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
