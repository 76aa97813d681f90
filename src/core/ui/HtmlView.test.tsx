/*
 * Checks the native HTML view through the props it hands to the web view, not by loading a page.
 * The tests take the load callback from those props and call it as the platform would, so the
 * order of calls matters: the gate behind it passes one blank top-frame load and then stays shut.
 * One test drives a bare gate directly to cover closing it without a first load.
 */
import { render, screen } from '@testing-library/react-native';
import { HtmlView, makeNavigationGate } from '@/core/ui/HtmlView';

type WebViewProps = {
  source: { html: string; baseUrl: string };
  javaScriptEnabled: boolean;
  originWhitelist: string[];
  setSupportMultipleWindows: boolean;
  onShouldStartLoadWithRequest: (r: { url: string; isTopFrame: boolean }) => boolean;
  onLoadEnd: () => void;
};

function webViewProps(): WebViewProps {
  return screen.getByTestId('html').props as WebViewProps;
}

describe('HtmlView (Android and iOS)', () => {
  it('renders the text in a document with scripts off and the gate in front of every URL', () => {
    render(<HtmlView testID="html" html="<p>协议正文</p>" />);
    const props = webViewProps();
    expect(props.source.html).toContain('<body><p>协议正文</p></body>');
    expect(props.source.html).toContain("script-src 'none'");
    expect(props.javaScriptEnabled).toBe(false);
    expect(props.setSupportMultipleWindows).toBe(false);
    // Nothing is handed to the system browser by the library: all URLs reach the gate.
    expect(props.originWhitelist).toEqual(['*']);
  });

  it.each([
    ['a link to a site', { url: 'https://example.com/', isTopFrame: true }],
    ['a javascript: link', { url: 'javascript:alert(1)', isTopFrame: true }],
    ['a phone link', { url: 'tel:10086', isTopFrame: true }],
    ['the blank page again', { url: 'about:blank', isTopFrame: true }],
  ])('lets the first load through and then refuses %s', (_l, request) => {
    render(<HtmlView testID="html" html="<a href='https://example.com/'>x</a>" />);
    const { onShouldStartLoadWithRequest: shouldStart } = webViewProps();
    // This first call passes and shuts the gate, so the request after it is refused whatever its
    // URL, even a second about:blank.
    expect(shouldStart({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(shouldStart(request)).toBe(false);
  });

  it('refuses a frame inside the text even first, and everything once the text has loaded', () => {
    const gate = makeNavigationGate();
    // A refused frame does not use up the single pass, so it is close() that makes the otherwise
    // valid top-frame request below fail.
    expect(gate.shouldStart({ url: 'about:blank', isTopFrame: false })).toBe(false);
    gate.close();
    expect(gate.shouldStart({ url: 'about:blank', isTopFrame: true })).toBe(false);
  });

  it('a new text gets a new view whose first load passes again', () => {
    const view = render(<HtmlView testID="html" html="<p>1</p>" />);
    expect(webViewProps().onShouldStartLoadWithRequest({ url: 'about:blank', isTopFrame: true })).toBe(true);
    // The html string is the key of the inner view, so a changed text remounts it with a fresh
    // gate; the old gate would answer false here.
    view.rerender(<HtmlView testID="html" html="<p>2</p>" />);
    expect(webViewProps().onShouldStartLoadWithRequest({ url: 'about:blank', isTopFrame: true })).toBe(true);
  });
});
