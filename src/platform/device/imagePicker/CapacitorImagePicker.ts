import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedImage } from './ImagePicker';

const cancelled: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && cancelled.has(code);
}

function picked(result: MediaResult | undefined): PickedImage | null {
  const webPath = result?.webPath ?? result?.uri;
  if (!result || !webPath) return null;
  return {
    path: result.uri ?? webPath,
    webPath,
    blob: async () => {
      const answer = await fetch(webPath);
      if (!answer.ok) throw new Error(`The picked picture could not be read (${answer.status})`);
      return answer.blob();
    },
  };
}

/** The phone's camera and gallery through the Capacitor camera plugin. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly camera: CameraPlugin = Camera) {}

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    try {
      if (source === 'camera') {
        const result = await this.camera.takePhoto({
          quality: 100,
          cameraDirection: CameraDirection.Rear,
          editable: 'no',
          saveToGallery: false,
        });
        return picked(result);
      }
      const { results } = await this.camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
        quality: 100,
        editable: 'no',
      });
      return picked(results[0]);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
