/** Devices draw animations natively: nothing to prepare. */
export function prepareLottieRenderer(): void {}
