/**
 * Sizes every screen shares. A tab's content keeps a phone's width on a wide screen (a centred
 * column), and every control offers at least a 44 x 44 pt target to a finger.
 */
export const PAGE_MAX_WIDTH = 560;
export const MIN_TOUCH = 44;

/** The centred column of a tab: full width on a phone, PAGE_MAX_WIDTH at most. */
export const pageColumn = { width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center' } as const;

/** An icon or short control: its content centred in at least MIN_TOUCH each way. */
export const touchTarget = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * A text link inside a line of text: a MIN_TOUCH-high target whose extra height hangs over the
 * line above and below, so the line keeps its height.
 */
export const inlineTarget = {
  minHeight: MIN_TOUCH,
  minWidth: MIN_TOUCH,
  marginVertical: -12,
  justifyContent: 'center',
} as const;
