/** The connection screen's own hue beside the theme's: the 5 GHz kind's icon. */
export const FAST_WIFI_BLUE = '#4285F4';
