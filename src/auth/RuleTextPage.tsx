/*
 * Loads one agreement text by id and shows it under the title belonging to that id. ruleTextPage
 * packs the component and the id for pushing, RuleTextPage runs the loading hook, and RuleTextView
 * only draws what it is given.
 */
import { StyleSheet, View } from 'react-native';
import { page, type Page } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { HtmlView, type HtmlBodyStyle } from '@/core/ui/HtmlView';
import { useAgreementContent } from '@/core/agreement';
import type { FailedLoad } from '@/core/net/loadFailure';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { colors } from '@/core/ui/screen';

// A platform rule text by its agreement id (3 is the credit-score rule), in a white card.

const TITLES: Record<number, string> = { 3: '信用分规则', 4: '费用规则', 5: '处罚规则', 6: '推广规则' };

/**
 * An id without an entry gets the general title: 3 gives 信用分规则, 9 gives 平台规则.
 */
export function ruleTitle(agreementId: number): string {
  return TITLES[agreementId] ?? '平台规则';
}

type Props = { agreementId: number };

export function RuleTextPage({ agreementId }: Props) {
  return <RuleTextView agreementId={agreementId} {...useAgreementContent(agreementId)} />;
}

/** The page object for pushing a rule text. */
export function ruleTextPage(agreementId: number): Page {
  return page('/RuleTextPage', RuleTextPage, { agreementId });
}

/**
 * Defined outside the component, so HtmlView gets the same object on each render.
 */
const BODY: HtmlBodyStyle = {
  backgroundColor: colors.white,
  padding: { top: 20, right: 10, bottom: 10, left: 10 },
  hasTightParagraphs: true,
};

/**
 * While content and failed are both undefined the text is still loading, and the card stays blank.
 */
type ViewProps = { agreementId: number; content: string | undefined; failed?: FailedLoad };

/**
 * Content is checked first and against undefined, so a loaded but empty text still goes to
 * HtmlView, and a failure shows only when there is no text at all.
 */
export function RuleTextView({ agreementId, content, failed }: ViewProps) {
  return (
    <View testID="RuleTextPage" style={styles.page}>
      <AppBar title={ruleTitle(agreementId)} />
      {/* The white card stands from the start; the text fills it once it has loaded. */}
      <View testID="rule-card" style={styles.card}>
        {content !== undefined ? (
          <HtmlView testID="rule-html" html={content} bodyStyle={BODY} style={styles.html} />
        ) : failed !== undefined ? (
          <LoadFailedView {...failed} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  card: { flex: 1, marginHorizontal: 5, marginVertical: 10, borderRadius: 5, backgroundColor: colors.white, overflow: 'hidden' },
  html: { flex: 1, marginHorizontal: 10 },
});
