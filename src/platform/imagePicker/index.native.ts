import { pickWithExpo } from './pickWithExpo';
import type { ImagePickerPort } from './types';

/** The phone's photo library; the picture's address is the local file the picker gives. */
export const imagePicker: ImagePickerPort = { pickSquareImage: pickWithExpo };
