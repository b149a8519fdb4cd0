/*
 * The Sinhala wording of the machine link and the tank capacity refusals, which texts.ts loads by
 * dynamic import.
 */
import { translation } from '@/src/shell/language/catalogue';

export const machineLink = translation({
  monthLink: 'මෙම මාසයේ මෙම යන්ත්‍රය උපයාගත් දේ',
  monthLinkHint: 'යන්ත්‍රයේ මාසය විවෘත කරයි: ආදායම, ඩීසල් සහ ලාභය',
});

/**
 * `{max}` must keep its name: capacityToSave passes the limit under it.
 */
export const tank = translation({
  invalidTitle: 'වලංගු නොවන ධාරිතාව',
  invalidMessage: 'කරුණාකර ලීටර්වලින් වලංගු ටැංකි ධාරිතාවක් ඇතුළත් කරන්න.',
  tooLargeMessage: 'ටැංකි ධාරිතාව උපරිම ලීටර් {max} ක් විය හැක.',
});
