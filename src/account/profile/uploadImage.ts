import { Helper } from '../../data/Helper';
import type { PickedImage } from '../../platform/device/imagePicker/ImagePicker';
import { fileStorage } from '../../platform/file-storage/createFileStorage';
import { uploadPickedImage } from '../../platform/file-storage/uploadPickedImage';

/**
 * Uploads a new profile picture into the customer's folder, "kestrun/<user id>/" (-1 without a
 * user record), and answers its download address.
 */
export function uploadImage(image: PickedImage, userId: number | null): Promise<string> {
  const storage = fileStorage({ readToken: () => Helper.instance().getAuthToken() });
  return uploadPickedImage(storage, `kestrun/${userId ?? -1}/`, image);
}
