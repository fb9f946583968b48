import { deviceImagePicker } from '../../platform/device/imagePicker/createImagePicker';
import type {
  ImagePicker,
  ImageSource,
  PickedImage,
} from '../../platform/device/imagePicker/ImagePicker';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { showMessageDialog } from './messageDialog';

/** The customer's choice in the picker's dialog. */
export type PickerSource = ImageSource;
export const PickerSource = Object.freeze({ camera: 'camera', gallery: 'gallery' } as const);

/** Lets the customer take a photo or choose one from the gallery. */
export class Picker {
  constructor(private readonly imagePicker: ImagePicker = deviceImagePicker()) {}

  /**
   * Asks camera or gallery in a dialog that a tap outside does not close, then opens that
   * source. Answers the picture, or null when the customer cancels or leaves without one.
   * A refused permission rejects with the platform's error.
   */
  async pickImageFile(navigator: NavigatorState): Promise<PickedImage | null> {
    const source = await showMessageDialog<PickerSource | null>(navigator, {
      title: (t) => t.getTranslationOf('image_pic_header'),
      content: (t) => t.getTranslationOf('image_pic_subheader'),
      actions: (t) => [
        { label: t.getTranslationOf('cancel'), value: null },
        { label: t.getTranslationOf('image_pic_camera'), value: PickerSource.camera },
        { label: t.getTranslationOf('image_pic_gallery'), value: PickerSource.gallery },
      ],
      barrierDismissible: false,
    });
    if (!source) return null;
    return this.pickImage(source);
  }

  private pickImage(source: PickerSource): Promise<PickedImage | null> {
    return this.imagePicker.pickImage(source);
  }
}
