/** On a device nothing looks for the backdrops. */
export const backdropMark: object = {};
