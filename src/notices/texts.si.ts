import { translation } from '@/src/shell/language/catalogue';

export const notices = translation({
  title: 'දැනුම්දීම්',
  clear: 'හිස් කරන්න',
  empty: 'තවම දැනුම්දීම් නැත',
  fuelDropTitle: 'ඉන්ධන අඩුවීම',
  fuelDropBody: '{machine}: ඉන්ධන {percent}% ({litres} L) කින් අඩු විය, {time}',
  alertsSwitch: 'ඉන්ධන අඩුවීම් දැනුම්දීම්',
});
