import type { SystemBackOutcome } from '@/core/nav/nav';

// Android and iOS have no browser history to keep in step with the stack.
export function syncBrowserHistory(_depth: number): void {}
export function installBrowserBack(_onBack: () => SystemBackOutcome): () => void {
  return () => undefined;
}
export function holdBrowserBack(): () => void {
  return () => undefined;
}
