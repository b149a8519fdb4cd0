import { translation } from '@/src/shell/language/catalogue';

export const machineLink = translation({
  monthLink: 'இந்த மாதம் இந்த இயந்திரம் ஈட்டியது',
  monthLinkHint: 'இயந்திர மாதத்தைத் திறக்கும்: வருமானம், டீசல், இலாபம்',
});
