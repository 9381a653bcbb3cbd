/** On a device nothing looks for the backdrops and gradients. */
export const backdropMark: object = {};
export const gradientMark: object = {};
