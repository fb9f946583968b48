import Typography from '@mui/material/Typography';
import type { GetAddress } from '../../data/records/user/GetAddress';
import { useTranslation } from '../locale/useTranslation';
import { StandInPage } from './StandInPage';

export interface LocationPageProps {
  /** Choosing a place for the home page rather than saving an address; false when not given. */
  selection?: boolean;
  /** The saved address being edited; none for a new one. */
  address?: GetAddress;
}

/** The map location picker. */
export function LocationPage({ selection = false, address }: LocationPageProps) {
  const t = useTranslation();
  return (
    <StandInPage title={t.setLocation}>
      <Typography data-selection={String(selection)}>
        {address ? t.getTranslationOf('edit') : t.saveAddress}
      </Typography>
    </StandInPage>
  );
}
