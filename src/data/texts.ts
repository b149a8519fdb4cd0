/** The sync and offline lines, in every language the app offers. */

export type SyncLanguage = 'en' | 'si' | 'ta';

interface SyncTexts {
  allSaved: string;
  waiting: (count: number) => string;
  sending: string;
  notSent: (count: number) => string;
  offline: (time: string) => string;
  waitingMark: string;
  notSentTitle: string;
  edit: string;
  discard: string;
  /** Said when a write is kept on the phone for want of a link. */
  savedOnPhone: string;
  sentLater: string;
  /** A refused write's line when the server gave no message. */
  notAccepted: string;
}

export const SYNC_TEXTS: Record<SyncLanguage, SyncTexts> = {
  en: {
    allSaved: 'All saved',
    waiting: (count) => `${count} waiting to send`,
    sending: 'Sending…',
    notSent: (count) => `${count} not sent`,
    offline: (time) => `Offline — last updated ${time}`,
    waitingMark: 'Waiting to send',
    notSentTitle: 'Not sent',
    edit: 'Edit',
    discard: 'Discard',
    savedOnPhone: 'Saved on this phone',
    sentLater: 'It is sent when the connection is back.',
    notAccepted: 'The server did not accept this change.',
  },
  si: {
    allSaved: 'සියල්ල සුරැකිණි',
    waiting: (count) => `යැවීමට ${count}ක් රැඳී ඇත`,
    sending: 'යවමින්…',
    notSent: (count) => `${count}ක් නොයැවිණි`,
    offline: (time) => `සබැඳිය නැත — අවසන් යාවත්කාලීනය ${time}`,
    waitingMark: 'යැවීමට රැඳී ඇත',
    notSentTitle: 'නොයැවිණි',
    edit: 'සංස්කරණය',
    discard: 'ඉවත් කරන්න',
    savedOnPhone: 'මෙම දුරකථනයේ සුරැකුණා',
    sentLater: 'සම්බන්ධතාව ලැබුණු විට එය යවනු ලැබේ.',
    notAccepted: 'සේවාදායකය මෙම වෙනස පිළිගත්තේ නැත.',
  },
  ta: {
    allSaved: 'அனைத்தும் சேமிக்கப்பட்டன',
    waiting: (count) => `${count} அனுப்பக் காத்திருக்கின்றன`,
    sending: 'அனுப்புகிறது…',
    notSent: (count) => `${count} அனுப்பப்படவில்லை`,
    offline: (time) => `இணைப்பு இல்லை — கடைசியாகப் புதுப்பித்தது ${time}`,
    waitingMark: 'அனுப்பக் காத்திருக்கிறது',
    notSentTitle: 'அனுப்பப்படவில்லை',
    edit: 'திருத்து',
    discard: 'கைவிடு',
    savedOnPhone: 'இந்தத் தொலைபேசியில் சேமிக்கப்பட்டது',
    sentLater: 'இணைப்பு மீண்டதும் அனுப்பப்படும்.',
    notAccepted: 'சேவையகம் இந்த மாற்றத்தை ஏற்கவில்லை.',
  },
};

/** The texts of the language in use; a code the app does not offer reads as English. */
export function syncTexts(language: string): SyncTexts {
  return language === 'si' || language === 'ta' ? SYNC_TEXTS[language] : SYNC_TEXTS.en;
}

/** The sync line: refused writes first (they need the owner), then sending, waiting, all saved. */
export function syncLineText(
  texts: SyncTexts,
  counts: { waiting: number; refused: number },
  sending: boolean,
): string {
  if (counts.refused > 0) return texts.notSent(counts.refused);
  if (sending) return texts.sending;
  if (counts.waiting > 0) return texts.waiting(counts.waiting);
  return texts.allSaved;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "14:05" for a time of today on the phone's clock, "3 Jan 14:05" for an earlier day. */
export function updatedAtText(instant: number, now: number): string {
  const at = new Date(instant);
  const today = new Date(now);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (at.toDateString() === today.toDateString()) return time;
  const month = at.toLocaleString('en-GB', { month: 'short' });
  return `${at.getDate()} ${month} ${time}`;
}
