/**
 * Touch areas of at least 48 × 48 px around controls drawn smaller. The negative margins give
 * the extra room back to the layout, so the control is drawn where and as large as before.
 */

/** An icon button (drawn 40 px): 48 px square, its icon where it was. */
export const iconTouchTarget = { p: 1.5, m: -0.5, width: 48, height: 48 } as const;

/** A text button without a surface (drawn about 34 px tall): 48 px tall and at least as wide. */
export const textTouchTarget = { minHeight: 48, minWidth: 48, my: '-7px' } as const;

/**
 * A small icon button of a quantity stepper (drawn 30 px): 48 px square. The outline around the
 * stepper keeps its height; it grows across, so the number between the two stays clear.
 */
export const stepTouchTarget = { width: 48, height: 48, my: '-9px' } as const;
