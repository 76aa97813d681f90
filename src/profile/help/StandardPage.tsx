/*
 * Loads agreement text 7 and shows its HTML in a white card under the title bar. The hook does the
 * loading; the page merely picks a view from its result.
 */
import { StyleSheet, View } from 'react-native';
import { useAgreementContent } from '@/core/agreement';
import { AppBar } from '@/core/ui/AppBar';
import { HtmlView, type HtmlBodyStyle } from '@/core/ui/HtmlView';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { colors } from '@/core/ui/screen';

// 规范手册: the service handbook, agreement text 7.

const BODY: HtmlBodyStyle = { backgroundColor: colors.white, padding: { top: 0, right: 0, bottom: 0, left: 0 }, hasTightParagraphs: true };

/**
 * Content comes first, then a failure, and with neither the bar stands alone, as it does while
 * loading. The checks are against undefined, so an empty text would still count as content.
 */
export function StandardPage() {
  const { content, failed } = useAgreementContent(7);
  return (
    <View testID="StandardPage" style={styles.page}>
      <AppBar title="规范手册" />
      {content !== undefined ? (
        <View style={styles.card}>
          <HtmlView testID="standard-html" html={content} bodyStyle={BODY} style={styles.html} />
        </View>
      ) : failed !== undefined ? (
        <LoadFailedView {...failed} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  card: { flex: 1, margin: 10, borderRadius: 6, backgroundColor: colors.white, overflow: 'hidden', padding: 10 },
  html: { flex: 1 },
});
