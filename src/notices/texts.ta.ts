/*
 * Supplies the Tamil wording for the loader in texts.ts; {time} precedes {percent} here but
 * follows it in English, so values must be filled by name.
 */
import { translation } from '@/src/shell/language/catalogue';

export const notices = translation({
  title: 'அறிவிப்புகள்',
  clear: 'அழி',
  empty: 'இன்னும் அறிவிப்புகள் இல்லை',
  fuelDropTitle: 'எரிபொருள் குறைவு',
  fuelDropBody: '{machine}: {time} இல் எரிபொருள் {percent}% ({litres} L) குறைந்தது',
  alertsSwitch: 'எரிபொருள் குறைவு எச்சரிக்கைகள்',
  highFuelTitle: 'வேலை {job} இல் எரிபொருள் பயன்பாடு அதிகம்',
  highFuelBody: '{machine}: {customer} ஏக்கருக்கு {perAcre} லி பயன்படுத்தியது, வழக்கம் ஏக்கருக்கு {usual} லி',
});
