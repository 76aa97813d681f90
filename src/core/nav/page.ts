import { createElement, type ComponentType, type ReactElement } from 'react';

// A page object: what to draw and under which route name. Props are kept by reference in
// the navigation registry (maps, callbacks), never serialised into params or URLs.

export type PageKind = 'page' | 'dialog';

export type Page = {
  /** Route name: a table name ("/wallet") or "/" + the page's type name. */
  name: string;
  kind: PageKind;
  render: () => ReactElement;
  /** Dialogs only: a tap on the barrier closes the dialog without a result. */
  isBarrierDismissible?: boolean;
  /** The system back action (Android back, browser back) cannot close this route. */
  shouldBlockSystemBack?: boolean;
};

export function page<P extends object>(name: string, component: ComponentType<P>, props: P): Page {
  return { name, kind: 'page', render: () => createElement(component, props) };
}

export function dialog<P extends object>(
  name: string,
  component: ComponentType<P>,
  props: P,
  options: { isBarrierDismissible?: boolean; shouldBlockSystemBack?: boolean } = {},
): Page {
  return { name, kind: 'dialog', render: () => createElement(component, props), ...options };
}
