import type { ImagePicker, ImageSource, PickedImage } from './ImagePicker';

/**
 * Pictures through the browser's file input: the camera where the browser offers one for a
 * capture input, else the file chooser. Leaving the chooser answers null.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.doc.body.append(input);
    return new Promise<PickedImage | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file ? pickedFile(file) : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }
}

function pickedFile(file: File): PickedImage {
  return {
    path: file.name,
    webPath: URL.createObjectURL(file),
    blob: () => Promise.resolve(file),
  };
}
