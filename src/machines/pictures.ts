/** The picture of a machine, from the `image` of its stored record. */
import { machinePictureUrl } from '@/src/backend';

import { isMachine } from './machines';

/**
 * The picture address of a stored selection with a non-empty `image`, URI-encoded as a whole;
 * null when the selection has no picture (the card then keeps what it showed).
 */
export function machinePictureOf(
  selection: unknown,
  pictureUrl: (image: string) => string = machinePictureUrl,
): string | null {
  if (!isMachine(selection)) return null;
  const image = selection.image;
  if (typeof image !== 'string' || image === '') return null;
  try {
    return encodeURI(pictureUrl(image));
  } catch {
    // A lone surrogate cannot be encoded; keep the picture shown before.
    return null;
  }
}
