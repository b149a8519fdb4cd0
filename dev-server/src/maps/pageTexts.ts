/**
 * The map pages' words: their headings, controls and messages, in each language the app offers.
 * The server draws the page's own markup with them and hands each script its share in the page's
 * settings. Figures ("2.00 acres", "362 m") keep Western digits in every language; {name} and the
 * like are filled in where the text is shown.
 */
import type { MapLanguage } from '../../../contract/maps';

/**
 * English is both a language and the pattern for the others: PageTexts takes its groups and keys
 * from this object, so a key added here stops the Sinhala and Tamil tables from compiling until
 * they have it too. Without "as const" the values are typed as plain strings, which lets a
 * translation say something else. The names in braces are part of that pattern: a caller fills {n}
 * or {acres} by name, and fill leaves a misspelt one on the screen as written.
 */
const en = {
  page: {
    notFound: 'Machine not found',
    liveTitle: '{name} – live',
    liveRegion: 'Live map',
    locating: 'Locating the machine…',
    measureTitle: 'Measure a field',
    measureRegion: 'Measuring map',
    waitingAccount: 'Waiting for your account…',
    howToMeasure: 'How to measure',
    modeWalk: 'Walk the edge',
    modeTap: 'Tap the corners',
    measurement: 'Measurement',
    fieldsTitle: 'Measured fields',
    fieldsLoading: 'Loading your fields…',
    syncUser: 'Sync account to measuring',
    legend: 'Legend',
    legendJob: 'Billed job',
    legendPending: 'Waiting to be billed',
  },
  live: {
    follow: 'Follow machine',
    cannotShow: 'The machine cannot be shown.',
    noPosition: 'No position reported yet.',
    engineOn: 'Engine ON · working',
    engineOff: 'Engine OFF · standing',
    lastReport: 'last report {time}',
    silentFor: 'no report for {span}',
    minutes: '{n} min',
    hours: '{n} h',
    days: '{n} days',
    offline: 'Offline — last updated {time}',
    offlineRetrying: 'No connection. Trying again…',
  },
  measure: {
    waitingAccount: 'Waiting for your account…',
    notAllowed: 'Location is not allowed for this map.',
    noPosition: 'This phone cannot tell its position.',
    waitingFix: 'Waiting for a GPS position… Check that GPS is on.',
    poorFix: 'Waiting for a better GPS fix (±{metres} m)',
    saving: 'Saving…',
    saved: 'Saved {acres} acres. The field waits on Pending Billing.',
    notSaved: 'The field was not saved. Please try again.',
    noConnection: 'No connection: the field was not saved. It is kept here; try again.',
    crossingTap:
      'Two edges of this outline cross each other. Undo the corners back to where they cross, or clear and tap again.',
    crossingWalk:
      'Two edges of this walk cross each other, so it encloses no single field. Clear and walk the edge again.',
    tooFewCorners: 'A field needs at least three corners around some ground.',
    finish: 'Finish',
    clear: 'Clear',
    save: 'Save',
    undo: 'Undo',
    pause: 'Pause',
    resume: 'Resume',
    start: 'Start walking',
    waitingAccountToSave: 'Waiting for your account before saving…',
    tapHint: 'Tap the map at each corner of the field.',
    walkHint: 'Walk along the edge of the field.',
    pausedHint: 'Paused. Resume to go on walking.',
    startHint: 'Stand at a corner of the field and start walking.',
    acres: '{acres} acres',
    metres: '{metres} m',
    onePoint: '{n} point',
    points: '{n} points',
  },
  fields: {
    waitingBilled: 'Waiting to be billed',
    acres: '{acres} ac',
    none: 'No measured fields yet. Measure one on the first page.',
    oneField: '{n} field',
    fields: '{n} fields',
    totalAcres: '{acres} acres',
    drawing: 'drawing…',
    notDrawn: '{n} could not be drawn',
    loading: 'Loading your fields…',
    notLoaded: 'Your fields could not be loaded.',
    noConnection: 'No connection: your fields could not be loaded.',
    refresh: 'Refresh',
  },
};

/** Every language has every text of every group. */
export type PageTexts = { readonly [G in keyof typeof en]: { readonly [K in keyof (typeof en)[G]]: string } };
/**
 * A script is handed one group, not the whole table. The page group stays with the server, so
 * wording needed on both sides is kept twice: waitingAccount stands in page for the first markup
 * and in measure for the script, and the two should change together.
 */
export type LiveTexts = PageTexts['live'];
/**
 * The two crossing messages differ because the remedies do: tapped corners can be undone back to
 * the crossing, while a walk has to be cleared and done again.
 */
export type MeasureTexts = PageTexts['measure'];
/**
 * Counts come as separate texts for one and for several, oneField and fields, because fill only
 * puts values in and cannot choose a plural: {n} as 3 in fields gives "3 fields", while 1 belongs
 * in oneField.
 */
export type FieldsTexts = PageTexts['fields'];

/**
 * Written with plain al-lakuna and no joiners; joinSinhala adds them when TEXTS is built, so this
 * constant must not be handed out directly. The unit goes before the figure here, as in acres,
 * which is why each text holds its whole phrase with the placeholder inside instead of a unit to
 * be glued on behind a number. Both members of a pair such as onePoint and points are needed even
 * where the wording is the same, since the type asks for every key. The keys follow the order of
 * the English table, which the tests compare as well.
 */
const si: PageTexts = {
  page: {
    notFound: 'යන්ත්රය හමු නොවීය',
    liveTitle: '{name} – සජීවී',
    liveRegion: 'සජීවී සිතියම',
    locating: 'යන්ත්රය සොයමින්…',
    measureTitle: 'කෙතක් මනින්න',
    measureRegion: 'මනින සිතියම',
    waitingAccount: 'ඔබේ ගිණුම එනතුරු රැඳී සිටිමින්…',
    howToMeasure: 'මනින ආකාරය',
    modeWalk: 'මායිම දිගේ ඇවිදින්න',
    modeTap: 'කොන් තට්ටු කරන්න',
    measurement: 'මිනුම',
    fieldsTitle: 'මැනූ කෙත්',
    fieldsLoading: 'ඔබේ කෙත් පූරණය වෙමින්…',
    syncUser: 'ගිණුම මැනීමට සමමුහුර්ත කරන්න',
    legend: 'සංකේත',
    legendJob: 'බිල් කළ කෙත',
    legendPending: 'බිල් කිරීමට ඇත',
  },
  live: {
    follow: 'යන්ත්රය අනුගමනය කරන්න',
    cannotShow: 'යන්ත්රය පෙන්විය නොහැක.',
    noPosition: 'තවම ස්ථානයක් වාර්තා වී නැත.',
    engineOn: 'එන්ජිම ON · වැඩ කරමින්',
    engineOff: 'එන්ජිම OFF · නවතා ඇත',
    lastReport: 'අවසන් වාර්තාව {time}',
    silentFor: '{span} ක් වාර්තාවක් නැත',
    minutes: 'මිනිත්තු {n}',
    hours: 'පැය {n}',
    days: 'දින {n}',
    offline: 'සබැඳිය නැත — අවසන් යාවත්කාලීනය {time}',
    offlineRetrying: 'සබැඳිය නැත. නැවත උත්සාහ කරමින්…',
  },
  measure: {
    waitingAccount: 'ඔබේ ගිණුම එනතුරු රැඳී සිටිමින්…',
    notAllowed: 'මෙම සිතියමට ස්ථානය භාවිතයට අවසර නැත.',
    noPosition: 'මෙම දුරකථනයට එහි ස්ථානය කිව නොහැක.',
    waitingFix: 'GPS ස්ථානයක් එනතුරු රැඳී සිටිමින්… GPS සක්රිය දැයි බලන්න.',
    poorFix: 'වඩා හොඳ GPS ස්ථානයක් එනතුරු (±{metres} m)',
    saving: 'සුරකිමින්…',
    saved: 'අක්කර {acres} සුරැකිණි. කෙත බිල් නොකළ මිනුම් අතර ඇත.',
    notSaved: 'කෙත සුරැකුණේ නැත. කරුණාකර නැවත උත්සාහ කරන්න.',
    noConnection: 'සබැඳිය නැත: කෙත සුරැකුණේ නැත. එය මෙහි තබා ඇත; නැවත උත්සාහ කරන්න.',
    crossingTap: 'මෙම මායිමේ දාර දෙකක් එකිනෙක හරහා යයි. ඒවා හමුවන තැනට කොන් ඉවත් කරන්න, නැතහොත් මකා නැවත තට්ටු කරන්න.',
    crossingWalk: 'මෙම ගමනේ දාර දෙකක් එකිනෙක හරහා යන නිසා එය එක කෙතක් වට නොකරයි. මකා මායිම දිගේ නැවත ඇවිදින්න.',
    tooFewCorners: 'කෙතකට බිමක් වටා අවම වශයෙන් කොන් තුනක් අවශ්ය වේ.',
    finish: 'අවසන් කරන්න',
    clear: 'මකන්න',
    save: 'සුරකින්න',
    undo: 'අහෝසි කරන්න',
    pause: 'නවත්වන්න',
    resume: 'නැවත අරඹන්න',
    start: 'ඇවිදීම අරඹන්න',
    waitingAccountToSave: 'සුරැකීමට පෙර ඔබේ ගිණුම එනතුරු රැඳී සිටිමින්…',
    tapHint: 'කෙතේ සෑම කොනකදීම සිතියම තට්ටු කරන්න.',
    walkHint: 'කෙතේ මායිම දිගේ ඇවිදින්න.',
    pausedHint: 'නවතා ඇත. ඇවිදීම දිගටම කරගෙන යාමට නැවත අරඹන්න.',
    startHint: 'කෙතේ කොනක සිට ඇවිදීම අරඹන්න.',
    acres: 'අක්කර {acres}',
    metres: '{metres} m',
    onePoint: 'ලක්ෂ්ය {n}',
    points: 'ලක්ෂ්ය {n}',
  },
  fields: {
    waitingBilled: 'බිල් කිරීමට ඇත',
    acres: 'අක්කර {acres}',
    none: 'තවම මැනූ කෙත් නැත. පළමු පිටුවෙන් එකක් මනින්න.',
    oneField: 'කෙත් {n}',
    fields: 'කෙත් {n}',
    totalAcres: 'අක්කර {acres}',
    drawing: 'අඳිමින්…',
    notDrawn: '{n} ක් ඇඳිය නොහැකි විය',
    loading: 'ඔබේ කෙත් පූරණය වෙමින්…',
    notLoaded: 'ඔබේ කෙත් පූරණය කළ නොහැකි විය.',
    noConnection: 'සබැඳිය නැත: ඔබේ කෙත් පූරණය කළ නොහැකි විය.',
    refresh: 'නැවුම් කරන්න',
  },
};

/**
 * Used as written, since the joining step concerns Sinhala letters only. The paused hint quotes
 * the label of the resume button word for word, so a new wording for measure.resume has to be
 * carried into measure.pausedHint. Placeholder names stay in Latin letters, because fill matches
 * only ASCII letters, digits and underscores between the braces: a translated name would never be
 * found and would show with its braces. Shortened units are separate texts: fields.acres
 * abbreviates the word that measure.acres and fields.totalAcres write in full.
 */
const ta: PageTexts = {
  page: {
    notFound: 'இயந்திரம் கிடைக்கவில்லை',
    liveTitle: '{name} – நேரலை',
    liveRegion: 'நேரலை வரைபடம்',
    locating: 'இயந்திரத்தைக் கண்டறிகிறது…',
    measureTitle: 'வயலை அளக்கவும்',
    measureRegion: 'அளவீட்டு வரைபடம்',
    waitingAccount: 'உங்கள் கணக்குக்காகக் காத்திருக்கிறது…',
    howToMeasure: 'அளக்கும் முறை',
    modeWalk: 'ஓரமாக நடக்கவும்',
    modeTap: 'மூலைகளைத் தட்டவும்',
    measurement: 'அளவீடு',
    fieldsTitle: 'அளந்த வயல்கள்',
    fieldsLoading: 'உங்கள் வயல்கள் ஏற்றப்படுகின்றன…',
    syncUser: 'கணக்கை அளவீட்டுடன் ஒத்திசை',
    legend: 'விளக்கம்',
    legendJob: 'பில் இடப்பட்ட வயல்',
    legendPending: 'பில் இட வேண்டியது',
  },
  live: {
    follow: 'இயந்திரத்தைப் பின்தொடர்',
    cannotShow: 'இயந்திரத்தைக் காட்ட முடியவில்லை.',
    noPosition: 'இன்னும் இருப்பிடம் எதுவும் அறிவிக்கப்படவில்லை.',
    engineOn: 'என்ஜின் ON · இயங்குகிறது',
    engineOff: 'என்ஜின் OFF · நிற்கிறது',
    lastReport: 'கடைசி அறிக்கை {time}',
    silentFor: '{span} ஆக அறிக்கை இல்லை',
    minutes: '{n} நிமி.',
    hours: '{n} மணி',
    days: '{n} நாள்',
    offline: 'இணைப்பு இல்லை — கடைசியாகப் புதுப்பித்தது {time}',
    offlineRetrying: 'இணைப்பு இல்லை. மீண்டும் முயல்கிறது…',
  },
  measure: {
    waitingAccount: 'உங்கள் கணக்குக்காகக் காத்திருக்கிறது…',
    notAllowed: 'இந்த வரைபடத்துக்கு இருப்பிட அனுமதி இல்லை.',
    noPosition: 'இந்தத் தொலைபேசியால் அதன் இருப்பிடத்தைச் சொல்ல முடியவில்லை.',
    waitingFix: 'GPS இருப்பிடத்துக்காகக் காத்திருக்கிறது… GPS இயக்கத்தில் உள்ளதா எனப் பாருங்கள்.',
    poorFix: 'சிறந்த GPS இருப்பிடத்துக்காகக் காத்திருக்கிறது (±{metres} m)',
    saving: 'சேமிக்கிறது…',
    saved: '{acres} ஏக்கர் சேமிக்கப்பட்டது. வயல் பில் இடப்படாதவையில் காத்திருக்கிறது.',
    notSaved: 'வயல் சேமிக்கப்படவில்லை. மீண்டும் முயலவும்.',
    noConnection: 'இணைப்பு இல்லை: வயல் சேமிக்கப்படவில்லை. அது இங்கே வைக்கப்பட்டுள்ளது; மீண்டும் முயலவும்.',
    crossingTap:
      'இந்த எல்லையின் இரண்டு ஓரங்கள் ஒன்றையொன்று கடக்கின்றன. அவை கடக்கும் இடம் வரை மூலைகளைத் திரும்பப் பெறவும், அல்லது அழித்து மீண்டும் தட்டவும்.',
    crossingWalk:
      'இந்த நடையின் இரண்டு ஓரங்கள் ஒன்றையொன்று கடப்பதால் அது ஒரு வயலைச் சூழவில்லை. அழித்து ஓரமாக மீண்டும் நடக்கவும்.',
    tooFewCorners: 'ஒரு வயலுக்கு நிலத்தைச் சுற்றி குறைந்தது மூன்று மூலைகள் தேவை.',
    finish: 'முடி',
    clear: 'அழி',
    save: 'சேமி',
    undo: 'செயல்தவிர்',
    pause: 'இடைநிறுத்து',
    resume: 'தொடர்',
    start: 'நடக்கத் தொடங்கு',
    waitingAccountToSave: 'சேமிக்கும் முன் உங்கள் கணக்குக்காகக் காத்திருக்கிறது…',
    tapHint: 'வயலின் ஒவ்வொரு மூலையிலும் வரைபடத்தைத் தட்டவும்.',
    walkHint: 'வயலின் ஓரமாக நடக்கவும்.',
    pausedHint: 'இடைநிறுத்தப்பட்டது. தொடர்ந்து நடக்க "தொடர்" என்பதைத் தட்டவும்.',
    startHint: 'வயலின் ஒரு மூலையில் நின்று நடக்கத் தொடங்கவும்.',
    acres: '{acres} ஏக்கர்',
    metres: '{metres} m',
    onePoint: '{n} புள்ளி',
    points: '{n} புள்ளிகள்',
  },
  fields: {
    waitingBilled: 'பில் இட வேண்டியது',
    acres: '{acres} ஏக்.',
    none: 'இன்னும் அளந்த வயல்கள் இல்லை. முதல் பக்கத்தில் ஒன்றை அளக்கவும்.',
    oneField: '{n} வயல்',
    fields: '{n} வயல்கள்',
    totalAcres: '{acres} ஏக்கர்',
    drawing: 'வரைகிறது…',
    notDrawn: '{n} வரைய முடியவில்லை',
    loading: 'உங்கள் வயல்கள் ஏற்றப்படுகின்றன…',
    notLoaded: 'உங்கள் வயல்களை ஏற்ற முடியவில்லை.',
    noConnection: 'இணைப்பு இல்லை: உங்கள் வயல்களை ஏற்ற முடியவில்லை.',
    refresh: 'புதுப்பி',
  },
};

/**
 * Puts a zero-width joiner between al-lakuna and a following ර or ය, so rakaransaya and yansaya
 * draw joined, as the app's own Sinhala texts do.
 */
function joinSinhala(texts: PageTexts): PageTexts {
  // The lookahead tests the next letter without consuming it, so only the al-lakuna is replaced,
  // by itself plus the joiner, and the ර or ය stays: U+0DCA U+0DBB becomes U+0DCA U+200D U+0DBB. A
  // pair that already has its joiner does not match, as U+200D then follows the al-lakuna, so a
  // text joined by hand gets no second one. An al-lakuna before another letter, or at the end of a
  // text, is left alone.
  const join = (text: string) => text.replace(/\u0DCA(?=[\u0DBB\u0DBA])/g, '\u0DCA\u200D');
  // Builds new objects at both levels and leaves the table passed in as it was. Groups and keys
  // are copied over under their own names and in their own order, and only the values change.
  // Object.fromEntries forgets which keys it was given, so the cast restores the type; it holds
  // because no entry is dropped or renamed on the way.
  return Object.fromEntries(
    Object.entries(texts).map(([group, inner]) => [
      group,
      Object.fromEntries(Object.entries(inner).map(([key, text]) => [key, join(text as string)])),
    ]),
  ) as PageTexts;
}

/**
 * Record asks for an entry for each MapLanguage, so a language added to the contract does not
 * compile until it has a table here. The joining runs once, when the module loads, and not on each
 * page request.
 */
const TEXTS: Record<MapLanguage, PageTexts> = { en, si: joinSinhala(si), ta };

/**
 * Returns the shared table itself, not a copy. Its readonly types stop a change at compile time
 * only, so a caller that cast them away and wrote to it would alter the wording of every later
 * page.
 */
export function pageTexts(language: MapLanguage): PageTexts {
  // There is no fallback here: a string outside MapLanguage, forced past the types, gives
  // undefined. A requested language that is not offered has to be turned into English before this
  // call.
  return TEXTS[language];
}
