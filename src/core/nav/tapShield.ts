// Android and iOS: a closing route stays drawn through its exit animation and takes the second
// tap itself (its buttons ignore taps while it leaves), so nothing reaches the page beneath.
export function noteRouteRemoved(): void {}
