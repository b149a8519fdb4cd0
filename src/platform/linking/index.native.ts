import * as Linking from 'expo-linking';

import { log } from '@/src/shared/log';

import type { UrlOpener } from './types';

/** Hands the address to the phone's handler for its scheme. */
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
