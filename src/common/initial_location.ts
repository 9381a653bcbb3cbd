/** On a device the router starts at "/", whose route sends a new run to the splash. */
export function prepareInitialLocation(): void {}
