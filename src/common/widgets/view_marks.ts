/** On a device nothing looks for the backdrops, gradients and raised buttons. */
export const backdropMark: object = {};
export const gradientMark: object = {};
export const raisedMark: object = {};
