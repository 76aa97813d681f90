/*
 * Draws a titled page for an HTML text that the caller loads. Content wins over a failure when
 * both props are given, and it is tested against undefined, so an empty string still counts as
 * loaded.
 */
import { StyleSheet, View } from 'react-native';
import { AppBar } from '@/core/ui/AppBar';
import { HtmlView } from '@/core/ui/HtmlView';
import type { FailedLoad } from '@/core/net/loadFailure';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { colors } from '@/core/ui/screen';

// A legal text from the server under an orange bar; nothing below the bar until it loads.

type Props = { testID: string; title: string; content: string | undefined; failed?: FailedLoad };

/**
 * The failure object is spread into LoadFailedView as its props, so the two types have to stay
 * compatible.
 */
export function AgreementTextView({ testID, title, content, failed }: Props) {
  return (
    <View testID={testID} style={styles.page}>
      <AppBar title={title} titleSize={18} />
      {content !== undefined ? (
        <HtmlView testID="agreement-html" html={content} style={styles.html} />
      ) : failed !== undefined ? (
        <LoadFailedView {...failed} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  html: { flex: 1, marginHorizontal: 10 },
});
