/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { HtmlView, sanitizeHtml } from '@/core/ui/HtmlView.web';

// The browser build's React Native; expo's own module look-ups find nothing there.
jest.mock('react-native', () => ({ ...jest.requireActual<object>('react-native-web'), TurboModuleRegistry: { get: () => null } }));

type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>('react-dom/client');

/**
 * One sample for each kind of active content: an inline handler, a script element, a javascript:
 * link, an image error handler and a style sheet. The window flags would show that some of it had
 * run.
 */
const ACTIVE =
  '<p onclick="window.__clicked = true">条款</p>' +
  '<script>window.__ran = true;</script>' +
  '<p><a id="more" href="javascript:window.__linked = true">查看更多</a></p>' +
  '<img src="x.png" onerror="window.__erred = true">' +
  '<style>body{display:none}</style>';

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // React reads this flag to know that updates are wrapped in act; without it each act call logs a
  // warning.
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounts inside act so that React finishes its clean-up while the host is still in the
  // document.
  act(() => root.unmount());
  host.remove();
});

describe('HtmlView (web)', () => {
  it('keeps the text and drops scripts, handlers, javascript: links and style sheets', () => {
    const clean = sanitizeHtml(ACTIVE);
    expect(clean).toContain('条款');
    expect(clean).toContain('查看更多');
    for (const bad of ['<script', 'onclick', 'onerror', 'javascript:', '<style']) expect(clean).not.toContain(bad);
  });

  it('renders the sanitised text into a div; a tap on a link goes nowhere', () => {
    act(() => root.render(<HtmlView testID="html" html={ACTIVE} />));
    const div = host.querySelector('[data-testid="html"]');
    expect(div?.textContent).toContain('条款');
    expect(div?.querySelector('script')).toBeNull();
    expect(div?.querySelector('[onclick]')).toBeNull();
    const link = div?.querySelector('#more');
    // The event has to be cancelable, otherwise preventDefault would have no effect and
    // defaultPrevented would stay false even when the handler ran.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      link?.dispatchEvent(click);
    });
    // The capture handler on the div sees that the click target lies inside an anchor and cancels
    // it, so the browser would not follow the link.
    expect(click.defaultPrevented).toBe(true);
    expect((window as unknown as Record<string, unknown>).__ran).toBeUndefined();
  });

  it('applies the body framing to its div', () => {
    act(() =>
      root.render(
        <HtmlView
          testID="html"
          html="<p>a</p>"
          bodyStyle={{ backgroundColor: '#FFFFFF', padding: { top: 20, right: 10, bottom: 10, left: 10 }, hasTightParagraphs: true }}
        />,
      ),
    );
    const div = host.querySelector<HTMLDivElement>('[data-testid="html"]');
    // The order is that of CSS, top, right, bottom, left, so a top of 20 comes first and the three
    // tens follow.
    expect(div?.style.padding).toBe('20px 10px 10px 10px');
    // The attribute's presence is what counts, since the tight paragraph rule selects on it; it is
    // left off altogether when the option is not set.
    expect(div?.hasAttribute('data-html-tight')).toBe(true);
  });
});
