import { translation } from '@/src/shell/language/catalogue';

export const machineLink = translation({
  monthLink: 'මෙම මාසයේ මෙම යන්ත්‍රය උපයාගත් දේ',
  monthLinkHint: 'යන්ත්‍රයේ මාසය විවෘත කරයි: ආදායම, ඩීසල් සහ ලාභය',
});
