import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { deviceImagePicker } from '../../platform/device/imagePicker/createImagePicker';
import type {
  ImagePicker,
  ImageSource,
  PickedImage,
} from '../../platform/device/imagePicker/ImagePicker';
import { showDialog } from '../../platform/navigation/DialogRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import type { Route } from '../../platform/navigation/Route';
import { useTranslation } from '../locale/useTranslation';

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
    const source = await showDialog<PickerSource>(
      navigator,
      ({ route, navigator: owner }) => <SourceDialog route={route} navigator={owner} />,
      { barrierDismissible: false },
    );
    if (!source) return null;
    return this.pickImage(source);
  }

  private pickImage(source: PickerSource): Promise<PickedImage | null> {
    return this.imagePicker.pickImage(source);
  }
}

function SourceDialog({ route, navigator }: { route: Route; navigator: NavigatorState }) {
  const t = useTranslation();
  const close = (source?: PickerSource) => {
    if (route.isCurrent) navigator.pop(source);
  };
  const button = { color: 'primary.main' } as const;
  return (
    <>
      <DialogTitle>{t.getTranslationOf('image_pic_header')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t.getTranslationOf('image_pic_subheader')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" sx={button} onClick={() => close()}>
          {t.getTranslationOf('cancel')}
        </Button>
        <Button variant="text" sx={button} onClick={() => close(PickerSource.camera)}>
          {t.getTranslationOf('image_pic_camera')}
        </Button>
        <Button variant="text" sx={button} onClick={() => close(PickerSource.gallery)}>
          {t.getTranslationOf('image_pic_gallery')}
        </Button>
      </DialogActions>
    </>
  );
}
