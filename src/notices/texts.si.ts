/*
 * Supplies the Sinhala wording of the notices, which texts.ts reaches through a dynamic import;
 * the names in braces match the English ones there.
 */
import { translation } from '@/src/shell/language/catalogue';

export const notices = translation({
  title: 'දැනුම්දීම්',
  clear: 'හිස් කරන්න',
  empty: 'තවම දැනුම්දීම් නැත',
  fuelDropTitle: 'ඉන්ධන අඩුවීම',
  fuelDropBody: '{machine}: ඉන්ධන {percent}% ({litres} L) කින් අඩු විය, {time}',
  alertsSwitch: 'ඉන්ධන අඩුවීම් දැනුම්දීම්',
  highFuelTitle: 'රැකියාව {job} හි ඉන්ධන භාවිතය ඉහළයි',
  highFuelBody: '{machine}: {customer} අක්කරයකට ලීටර් {perAcre} ක් භාවිත කළේය, සාමාන්‍යය අක්කරයකට ලීටර් {usual}',
});
