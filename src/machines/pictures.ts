/** The picture of a machine, from the `image` of its stored record. */
import { machinePictureUrl } from '@/src/backend';

/**
 * The picture address of a stored selection with a non-empty `image`, URI-encoded as a whole;
 * null when the selection has no picture (the card then keeps what it showed). A selection that
 * is a picked look without a machine behind it shows its picture too.
 */
export function machinePictureOf(
  selection: unknown,
  pictureUrl: (image: string) => string = machinePictureUrl,
): string | null {
  if (typeof selection !== 'object' || selection === null) return null;
  const image = (selection as { image?: unknown }).image;
  if (typeof image !== 'string' || image === '') return null;
  try {
    return encodeURI(pictureUrl(image));
  } catch {
    // A lone surrogate cannot be encoded; keep the picture shown before.
    return null;
  }
}
