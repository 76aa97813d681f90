import { useMemo, type MouseEvent, type SyntheticEvent } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import DOMPurify from 'dompurify';
import { TIGHT_PARAGRAPH_CSS, paddingCss, type HtmlViewProps } from '@/core/ui/htmlDocument';

// Server HTML in the browser: sanitised (no scripts, no event handlers, no javascript:
// links, no styles that could restyle the app) and drawn into a div of our page. Links
// and forms inside it go nowhere, as in the apps.

export type { HtmlBodyStyle, HtmlViewProps } from '@/core/ui/htmlDocument';

const FORBIDDEN_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'];

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: ['target', 'formaction'] });
}

function swallowLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('a') !== null) event.preventDefault();
}

function swallow(event: SyntheticEvent): void {
  event.preventDefault();
}

export function HtmlView({ html, bodyStyle, style, testID }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const padding = bodyStyle?.padding;
  const tight = bodyStyle?.hasTightParagraphs === true;
  return (
    <ScrollView style={[styles.scroll, style]}>
      {tight ? <style>{'[data-html-tight] p' + TIGHT_PARAGRAPH_CSS}</style> : null}
      <div
        data-testid={testID}
        data-html-tight={tight ? '' : undefined}
        style={{
          backgroundColor: bodyStyle?.backgroundColor,
          padding: padding === undefined ? undefined : paddingCss(padding),
          overflowWrap: 'anywhere',
        }}
        onClickCapture={swallowLink}
        onSubmitCapture={swallow}
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
