import { Helper } from '../../data/Helper';
import type { PickedImage } from '../../platform/device/imagePicker/ImagePicker';
import { fileStorage } from '../../platform/file-storage/createFileStorage';
import { uploadPickedImage } from '../../platform/file-storage/uploadPickedImage';

/** The folder of package photos. */
export const PACKAGE_FOLDER = 'kestrun/package/';

/** Uploads a package photo as "kestrun/package/" + a version-1 UUID + the file's name; answers its download address. */
export function uploadImage(image: PickedImage): Promise<string> {
  const storage = fileStorage({ readToken: () => Helper.instance().getAuthToken() });
  return uploadPickedImage(storage, PACKAGE_FOLDER, image);
}
