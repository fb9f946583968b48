import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Skeleton from '@mui/material/Skeleton';
import { useState } from 'react';
import { useTranslation } from '../../app/locale/useTranslation';
import { kMainColor } from '../../app/theme/colors';
import { showDialog } from '../../platform/navigation/DialogRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';

/**
 * Asks whether to delete an address; the title is the address's stored type word, as it is
 * (empty without one). A tap outside closes it. Answers true for "yes".
 */
export async function confirmAddressDelete(navigator: NavigatorState, title: string | null): Promise<boolean> {
  const answer = await showDialog<boolean>(navigator, ({ route, navigator: owner }) => {
    const reply = (yes: boolean) => {
      if (route.isCurrent) owner.pop(yes);
    };
    return <DeleteAddressDialog title={title ?? ''} onAnswer={reply} />;
  });
  return answer === true;
}

function DeleteAddressDialog({ title, onAnswer }: { title: string; onAnswer: (yes: boolean) => void }) {
  const t = useTranslation();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t.getTranslationOf('do_you_want_to_delete_address')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" sx={{ color: kMainColor }} onClick={() => onAnswer(false)}>
          {t.no}
        </Button>
        <Button variant="text" sx={{ color: kMainColor }} onClick={() => onAnswer(true)}>
          {t.yes}
        </Button>
      </DialogActions>
    </>
  );
}

/** The vertical dots of an address row, with "Edit" and "Delete". */
export function AddressOptionsMenu({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const t = useTranslation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton
        aria-label={t.getTranslationOf('address_options')}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ mx: 0.5 }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(onEdit)}>
          {t.getTranslationOf('edit')}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(onDelete)}>
          {t.getTranslationOf('delete')}
        </MenuItem>
      </Menu>
    </>
  );
}

/** A shimmering row shaped like an address row: a square beside two bars, under a band. */
export function AddressPlaceholderRow() {
  return (
    <Box aria-hidden>
      <Divider sx={{ borderBottomWidth: 6, borderColor: 'background.paper' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <Skeleton animation="wave" variant="rounded" width={60} height={60} />
        <Box sx={{ flex: 1 }}>
          <Skeleton animation="wave" width="40%" height={20} />
          <Skeleton animation="wave" width="80%" height={14} />
        </Box>
      </Box>
    </Box>
  );
}
