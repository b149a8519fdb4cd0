/*
 * Holds the fixed table of connection types that the screen turns into cards in array order; the
 * entries carry text keys, so the wording stays with the translations.
 */
import type { PlainKey } from '@/src/shell/language/catalogue';
import { Colors } from '@/src/shell/theme/colors';
import type { IconName } from '@/src/shell/ui';

import { FAST_WIFI_BLUE } from './look';
import type { CONNECT_GPS_TEXTS } from './texts';

/**
 * Ties the table to the keys of the texts, so a misspelt or removed key fails type checking.
 */
type TextKey = PlainKey<typeof CONNECT_GPS_TEXTS>;

export interface ConnectionType {
  /**
   * Used as the React key and in the card's test id, as in connection-type-iot, so it must stay
   * unique.
   */
  id: '2.4ghz' | '5ghz' | 'iot' | 'hotspot';
  name: TextKey;
  description: TextKey;
  icon: IconName;
  color: string;
}

/** The kinds of WiFi connection a tracker can use, in the order they are offered. */
export const CONNECTION_TYPES: readonly ConnectionType[] = [
  {
    id: '2.4ghz',
    name: 'type24Name',
    description: 'type24Description',
    icon: 'wifi-outline',
    color: Colors.light.success,
  },
  {
    id: '5ghz',
    name: 'type5Name',
    description: 'type5Description',
    icon: 'speedometer-outline',
    color: FAST_WIFI_BLUE,
  },
  {
    id: 'iot',
    name: 'iotName',
    description: 'iotDescription',
    icon: 'hardware-chip-outline',
    color: Colors.light.gold,
  },
  {
    id: 'hotspot',
    name: 'hotspotName',
    description: 'hotspotDescription',
    icon: 'radio-outline',
    color: Colors.light.error,
  },
];
