/**
 * The light palette; the app only ever shows this scheme. The first names are the design's own
 * (`primaryGreen` is a blue); the roles after them say what a colour is for, so a screen that means
 * "destructive" or "dimmed backdrop" names that rather than a shade.
 */
export const Colors = {
  light: {
    text: '#111827',
    background: '#ffffffff',
    tint: '#004CFF',
    icon: '#6B7280',
    tabIconDefault: '#9CA3AF',
    tabIconSelected: '#004CFF',
    primaryGreen: '#0693dfff',
    primaryBlue: '#002e99ff',
    primaryRed: '#FF3831',
    cardBackground: '#FFFFFF',
    accentGray: '#E2E8F0',
    secondaryText: '#64748B',
    activePillBg: '#EFF6FF',
    activePillText: '#1D4ED8',
    badgeHarvestedBg: '#FEF3C7',
    badgeHarvestedIcon: '#D97706',
    badgeMachineBg: '#EFF6FF',
    badgeMachineIcon: '#004CFF',
    badgeGpsBg: '#EFF6FF',
    badgeGpsIcon: '#004CFF',
    badgeFuelBg: '#FEE2E2',
    badgeFuelIcon: '#DC2626',
    badgeEngineBg: '#FEF3C7',
    badgeEngineIcon: '#D97706',
    badgeWorkingTimeBg: '#F1F5F9',
    badgeWorkingTimeIcon: '#475569',
    badgeSpeedBg: '#F3E8FF',
    badgeSpeedIcon: '#7E22CE',

    /** Destructive actions and their warnings; white on it and it on white both pass 4.5:1. */
    danger: '#DC2626',
    /** The design's error red for icons, borders and badges (not for text: 3.3:1 on white). */
    error: '#FF4D4F',
    /** Text that reports an error or a debt, readable on white and on the error tint. */
    errorText: '#C62828',
    /** The design's bright success green for icons and tints (never text). */
    success: '#33FF8A',
    /** Text of a good state (paid, driver), readable on the success tint. */
    positiveText: '#0369A1',
    /** Orange for a change or a part payment: icons and tints. */
    caution: '#FFA500',
    /** Gold for a broker and a cable connection: icons and tints. */
    gold: '#FFD700',
    /** A stopped engine's hue, for icons and rings. */
    engineStopped: '#FF3D00',
    /** The design's accent blue (`primaryGreen`) darkened for text: 5.9:1 on white. */
    accentText: '#0369A1',
    /** Secondary text on a tinted card (the Home hero's pale blue): 7:1 there. */
    secondaryTextOnTint: '#475569',
    /** Text on a bright fill (the alert's button, a chosen chip). */
    onBright: '#000000',
    /** The dimmed screen behind a dialog or sheet: black at 45 %. */
    overlay: '#00000073',
    /** A darker backdrop for a dialog that must be answered before anything else: black at 80 %. */
    overlayStrong: '#000000CC',
  },
} as const;

export type ColorName = keyof (typeof Colors)['light'];

/**
 * A colour drawn at a lower opacity, given as a two-digit hex alpha ("20" is 32 of 255). A colour
 * that already carries an opacity byte has it replaced, so the result is always valid #RRGGBBAA.
 */
export function faintTint(color: string, alpha = '20'): string {
  const hex = color.replace('#', '');
  const rgb = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex.slice(0, 6);
  return `#${rgb}${alpha}`;
}
