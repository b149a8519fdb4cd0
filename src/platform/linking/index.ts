import * as Linking from 'expo-linking';

import { log } from '@/src/shared/log';

/** Opens an address (tel:, mailto:, whatsapp:, https:) with the phone's handler. */
export interface UrlOpener {
  /** False when nothing on the phone can open it or the handler failed; never throws. */
  open(url: string): Promise<boolean>;
}

/** expo-linking serves both platforms: on the web it hands the address to the browser. */
export const urlOpener: UrlOpener = {
  async open(url) {
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch (error) {
      log.debug(`No handler opened ${url.split(':')[0]}: address`, error);
      return false;
    }
  },
};
