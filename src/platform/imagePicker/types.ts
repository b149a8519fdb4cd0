/** The outcome of choosing one picture; a failure of the picker is thrown to the caller. */
export type PickedImage = { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'denied' };

export interface ImagePickerPort {
  /** Asks for the photo library, then lets the user choose one picture with a square crop. */
  pickSquareImage(): Promise<PickedImage>;
}
