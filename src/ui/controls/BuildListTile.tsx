import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { assetUrl } from './assetUrl';

export interface BuildListTileProps {
  /** The picture before the title, by its path under the app. */
  image: string;
  text: string;
  onTap?: () => void;
}

/** A row of the account menu: a picture, then the title in bold. */
export function BuildListTile({ image, text, onTap }: BuildListTileProps) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <img src={assetUrl(image)} alt="" width={24} height={24} style={{ objectFit: 'contain' }} />
      </ListItemIcon>
      <ListItemText primary={text} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
    </ListItemButton>
  );
}
