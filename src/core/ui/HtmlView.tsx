import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { htmlDocument, type HtmlViewProps } from '@/core/ui/htmlDocument';

// Server HTML (agreements, rules) shown read-only: no scripts, and nothing inside can take
// the view anywhere: every navigation after the first load of the text is refused, links,
// new windows and frames included.

export type { HtmlBodyStyle, HtmlViewProps } from '@/core/ui/htmlDocument';

const INITIAL_URL = 'about:blank';
type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

export type NavigationGate = {
  shouldStart: (request: Pick<LoadRequest, 'url' | 'isTopFrame'>) => boolean;
  /** The text has loaded: from now on nothing passes. */
  close: () => void;
};

/** Lets through only the first top-frame load of the blank base page. */
export function makeNavigationGate(): NavigationGate {
  let isClosed = false;
  return {
    shouldStart: ({ url, isTopFrame }) => {
      if (isClosed || isTopFrame === false || url !== INITIAL_URL) return false;
      isClosed = true;
      return true;
    },
    close: () => {
      isClosed = true;
    },
  };
}

function GatedWebView({ html, bodyStyle, style, testID }: HtmlViewProps) {
  // One gate for the life of this view (a new text makes a new view).
  const [gate] = useState(makeNavigationGate);
  const onShouldStart = useCallback((request: LoadRequest) => gate.shouldStart(request), [gate]);
  return (
    <WebView
      testID={testID}
      style={[styles.web, style]}
      source={{ html: htmlDocument(html, bodyStyle), baseUrl: INITIAL_URL }}
      // Every URL reaches the gate below; the library's own whitelist would hand unknown
      // schemes to the system instead.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      // Android never asks about the first load of a text; close the gate once it is in.
      onLoadEnd={gate.close}
      onOpenWindow={() => undefined}
      setSupportMultipleWindows={false}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
    />
  );
}

export function HtmlView(props: HtmlViewProps) {
  // A new text is a new view, so its first load passes the gate again.
  return <GatedWebView key={props.html} {...props} />;
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
});
