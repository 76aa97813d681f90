import type { StyleProp, ViewStyle } from 'react-native';
// How a server HTML text is framed: the page's own body spacing and paragraph rule, shared
// by the native and the web renderer.

/** What both builds of `HtmlView` take. */
export type HtmlViewProps = {
  html: string;
  bodyStyle?: HtmlBodyStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type HtmlBodyStyle = {
  backgroundColor?: string;
  padding?: { top: number; right: number; bottom: number; left: number };
  /** Paragraphs without their default margins. */
  hasTightParagraphs?: boolean;
};

/** The CSS value of a body padding. */
export function paddingCss(p: NonNullable<HtmlBodyStyle['padding']>): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}

/** The declarations of the paragraph rule for tight paragraphs. */
export const TIGHT_PARAGRAPH_CSS = '{margin:0;padding:0}';

/** The CSS of the framing, for a whole document (native web view). */
export function bodyCss(style: HtmlBodyStyle | undefined): string {
  if (style === undefined) return '';
  const rules: string[] = [];
  const body: string[] = ['margin:0'];
  if (style.backgroundColor !== undefined) body.push(`background-color:${style.backgroundColor}`);
  if (style.padding !== undefined) body.push(`padding:${paddingCss(style.padding)}`);
  rules.push(`body{${body.join(';')}}`);
  if (style.hasTightParagraphs === true) rules.push('p' + TIGHT_PARAGRAPH_CSS);
  return rules.join('');
}

/**
 * A full document around the server's fragment. Scripts are off in the web view anyway;
 * the policy also stops them should a platform ignore that setting.
 */
export function htmlDocument(content: string, style?: HtmlBodyStyle): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<meta http-equiv="Content-Security-Policy" content="script-src \'none\'; object-src \'none\'; frame-src \'none\'">' +
    `<style>${bodyCss(style)}</style></head><body>${content}</body></html>`
  );
}
