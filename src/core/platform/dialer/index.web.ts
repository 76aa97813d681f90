import type { DialerAdapter } from '@/core/platform/dialer/types';

export type { DialerAdapter } from '@/core/platform/dialer/types';

// A "tel:" address opened in the app's own tab (its location, or a frame inside it) leaves the
// tab waiting on the system's hand-off: Chromium then stops giving the page any click or tap,
// a reload included, and the app looks alive while nothing acts. A link to a new browsing
// context hands the address over without a tab of its own and leaves the app's tab alone.
export const dialer: DialerAdapter = {
  async dial(number) {
    const link = document.createElement('a');
    link.href = 'tel:' + encodeURIComponent(number);
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};
