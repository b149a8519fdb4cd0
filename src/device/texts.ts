import { definePairs } from '@/src/shell/language/texts';

// Texts of the Connect GPS screen; all follow the chosen language.
export const CONNECT_GPS_TEXTS = definePairs({
  title: { en: 'Connect GPS', si: 'GPS සම්බන්ධ කරන්න' },
  // Information, not a choice: picking a type leads nowhere yet.
  typeHeading: { en: '1. Connection Types', si: '1. සම්බන්ධතා වර්ග' },
  typeExplanation: {
    en: 'The kinds of WiFi network a GPS tracker can use.',
    si: 'GPS ට්රැකර් එකකට භාවිතා කළ හැකි WiFi ජාල වර්ග.',
  },
  type24Name: { en: '2.4 GHz Standard', si: '2.4 GHz සම්මත' },
  type24Description: { en: 'Best range, ideal for GPS trackers', si: 'හොඳම පරාසය, GPS ට්රැකර් සඳහා ඉතා සුදුසුයි' },
  type5Name: { en: '5.0 GHz High Speed', si: '5.0 GHz අධි වේගී' },
  type5Description: { en: 'Faster data, shorter range', si: 'වේගවත් දත්ත, කෙටි පරාසය' },
  iotName: { en: 'IoT Dedicated', si: 'IoT කැපවූ' },
  iotDescription: { en: 'Optimized for smart devices', si: 'ස්මාර්ට් උපාංග සඳහා ප්රශස්ත කර ඇත' },
  hotspotName: { en: 'Provisioning Hotspot', si: 'ප්රතිපාදන හොට්ස්පොට්' },
  hotspotDescription: { en: 'For initial device setup', si: 'මූලික උපාංග සැකසීම සඳහා' },
  networksHeading: { en: '2. Available WiFi Networks', si: '2. තිබෙන WiFi ජාල' },
  networksExplanation: {
    en: 'Scanning for nearby access points to connect your device.',
    si: 'ඔබේ උපාංගය සම්බන්ධ කිරීමට අසල ඇති ප්රවේශ ස්ථාන සොයමින් පවතී.',
  },
  scan: { en: 'Scan for Networks', si: 'ජාල සොයන්න' },
  scanning: { en: 'Scanning...', si: 'සොයමින්...' },
  hiddenNetwork: { en: 'Hidden Network', si: 'සැඟවුණු ජාලය' },
  secure: { en: 'Secure', si: 'ආරක්ෂිතයි' },
  open: { en: 'Open', si: 'විවෘතයි' },
  empty: { en: 'No networks found. Tap scan to search.', si: 'ජාල කිසිවක් හමු නොවීය. සෙවීමට scan තෝරන්න.' },
  help: {
    en: 'Make sure your GPS tracker is in pairing mode before selecting a WiFi type.',
    si: 'WiFi වර්ගයක් තේරීමට පෙර ඔබේ GPS ට්රැකර් එක pairing ප්රකාරයේ ඇති බව තහවුරු කරගන්න.',
  },
  permissionTitle: { en: 'Permission Denied', si: 'අවසර ප්රතික්ෂේප කර ඇත' },
  permissionMessage: {
    en: 'Location permission is required to scan for WiFi networks.',
    si: 'WiFi ජාල සෙවීමට ස්ථාන අවසරය අවශ්ය වේ.',
  },
  scanUnsupported: {
    en: 'WiFi scanning works in the Android app',
    si: 'WiFi සෙවීම ක්රියා කරන්නේ Android යෙදුමේ පමණි',
  },
  scanErrorTitle: { en: 'Scan Error', si: 'සෙවීමේ දෝෂයක්' },
  scanErrorMessage: {
    en: 'Failed to scan for WiFi networks. Please make sure WiFi and Location are enabled.',
    si: 'WiFi ජාල සෙවීමට අපොහොසත් විය. කරුණාකර WiFi සහ ස්ථානය ක්රියාත්මක බව තහවුරු කරන්න.',
  },
});
