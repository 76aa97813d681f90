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
  /** Loads the page's module ahead of its showing (a page that loads when first shown). */
  preload?: () => Promise<void>;
};

type Preloadable = { preload?: unknown };

function preloadOf(component: unknown): (() => Promise<void>) | undefined {
  const preload = (component as Preloadable | undefined)?.preload;
  return typeof preload === 'function' ? (preload as () => Promise<void>) : undefined;
}

export function page<P extends object>(name: string, component: ComponentType<P>, props: P): Page {
  const preload = preloadOf(component);
  return { name, kind: 'page', render: () => createElement(component, props), ...(preload !== undefined && { preload }) };
}

export function dialog<P extends object>(
  name: string,
  component: ComponentType<P>,
  props: P,
  options: { isBarrierDismissible?: boolean; shouldBlockSystemBack?: boolean } = {},
): Page {
  const preload = preloadOf(component);
  return { name, kind: 'dialog', render: () => createElement(component, props), ...options, ...(preload !== undefined && { preload }) };
}
