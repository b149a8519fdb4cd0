/*
 * Joins the browser's window.open and the native module's opener into the web's address opener.
 */
import { urlOpener as handlerOpener } from './index.native';
import type { UrlOpener } from './types';
import { createWebOpener } from './webOpener';

export const urlOpener: UrlOpener = createWebOpener(
  (url, target, features) => window.open(url, target, features),
  handlerOpener,
);
