/** The least a finger needs, across and down (Android's 48 dp). */
export const TOUCH_TARGET = 48;

/**
 * An invisible box, centred on its control and at least a finger's size, that takes the control's
 * taps: the drawn control keeps its size and nothing around it moves. The control must be
 * positioned; a pseudo-element of its own (`&::after` or `&::before`) carries it.
 */
export const hitArea = {
  content: '""',
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: `max(100%, ${TOUCH_TARGET}px)`,
  height: `max(100%, ${TOUCH_TARGET}px)`,
  transform: 'translate(-50%, -50%)',
} as const;

/**
 * The hit area of a button: beneath the button's own content (its own stacking context), so
 * controls inside a large button, such as a face's copy fields, still take their taps.
 */
export const buttonHitArea = { isolation: 'isolate', '&::after': { ...hitArea, zIndex: -1 } } as const;
