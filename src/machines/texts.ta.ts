/*
 * The Tamil wording of the machine link and the tank capacity refusals, which texts.ts loads by
 * dynamic import.
 */
import { translation } from '@/src/shell/language/catalogue';

export const machineLink = translation({
  monthLink: 'இந்த மாதம் இந்த இயந்திரம் ஈட்டியது',
  monthLinkHint: 'இயந்திர மாதத்தைத் திறக்கும்: வருமானம், டீசல், இலாபம்',
});

/**
 * `{max}` must keep its name: capacityToSave passes the limit under it.
 */
export const tank = translation({
  invalidTitle: 'தவறான கொள்ளளவு',
  invalidMessage: 'சரியான தொட்டிக் கொள்ளளவை லிட்டரில் உள்ளிடவும்.',
  tooLargeMessage: 'தொட்டிக் கொள்ளளவு அதிகபட்சம் {max} லிட்டர் இருக்கலாம்.',
});
