// Type-checking and Node tests resolve here; Metro picks index.native.ts or index.web.ts.
export { imagePicker } from './index.native';
export type { ImagePickerPort, PickedImage } from './types';
