/**
 * The browser tests find every backdrop's picture by this attribute ("data-backdrop") and hold
 * its size against its box's.
 */
export const backdropMark: object = { dataSet: { backdrop: 'picture' } };

/** They find every gradient view by this one ("data-gradient") and check that it draws one. */
export const gradientMark: object = { dataSet: { gradient: 'view' } };

/** And every raised button by this one ("data-raised"), to see that it shows on its ground. */
export const raisedMark: object = { dataSet: { raised: 'button' } };
