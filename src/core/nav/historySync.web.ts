// The browser's back button acts as the system back action: every route above the first
// one has a history entry of its own, kept in step with the stack.

let ownedEntries = 0;
let ignoredPops = 0;

export function syncBrowserHistory(depth: number): void {
  if (typeof window === 'undefined' || typeof window.history === 'undefined') return;
  const wanted = Math.max(0, depth - 1);
  while (ownedEntries < wanted) {
    window.history.pushState({ veltranoDepth: ownedEntries + 1 }, '');
    ownedEntries += 1;
  }
  if (ownedEntries > wanted) {
    const back = ownedEntries - wanted;
    ownedEntries = wanted;
    ignoredPops += 1;
    window.history.go(-back);
  }
}

export function installBrowserBack(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    if (ownedEntries === 0) return;
    ownedEntries -= 1;
    onBack();
  };
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
