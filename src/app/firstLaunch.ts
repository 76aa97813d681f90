/**
 * Whether the first frame can tell, before the preferences are loaded, that the agreement was
 * never answered. The native stores answer only asynchronously, so the first frame cannot.
 */
export function isKnownFirstLaunch(): boolean {
  return false;
}
