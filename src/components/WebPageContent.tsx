import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { AppText } from '@/components/AppText';
import { isOwnPageRequest } from '@/components/isOwnPageRequest';
import { JabwiseButton } from '@/components/JabwiseButton';
import { debugLog } from '@/platform/debugLog';
import { colors } from '@/theme/colors';

export interface WebPageContentProps {
  url: string;
  title: string;
}

/** The native web view: no scripts, no files, and every navigation decided by us. */
export function WebPageContent({ url, title }: WebPageContentProps) {
  const view = useRef<WebView>(null);
  const decide = (request: WebViewNavigation) => {
    const allowed = isOwnPageRequest(url, request.url);
    if (!allowed) debugLog(`web view refused ${request.url}`);
    return allowed;
  };
  if (!isOwnPageRequest(url, url)) return <PageProblem text="This page cannot be shown." />;
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.view}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // Every address reaches our handler; the library would otherwise hand the rest to the OS.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={decide}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      dataDetectorTypes="none"
      geolocationEnabled={false}
      mixedContentMode="never"
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      startInLoadingState
      renderError={() => (
        <PageProblem
          text="This page could not be loaded. Check your connection and try again."
          onRetry={() => view.current?.reload()}
        />
      )}
    />
  );
}

function PageProblem({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <View style={styles.problem}>
      <AppText variant="bodyMedium" style={styles.problemText}>
        {text}
      </AppText>
      {onRetry ? <JabwiseButton onPressed={onRetry}>Try again</JabwiseButton> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.white },
  problem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.white,
  },
  problemText: { textAlign: 'center', color: colors.darkGrey },
});
