import Box from '@mui/material/Box';
import { assetUrl } from '../../ui/controls/assetUrl';
import { ThemeCubitContext } from '../../ui/theme/ThemeCubit';
import { useBlocState } from '../../platform/bloc/BlocProvider';

/** The band with the app's logo at the top of the support and terms pages (the sign-in page's two logos). */
export function LogoBand() {
  const isDark = useBlocState(ThemeCubitContext.useBloc()).isDark;
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        display: 'flex',
        justifyContent: 'center',
        py: 4,
        flexShrink: 0,
      }}
    >
      <img
        src={assetUrl(isDark ? 'assets/logo_user_dark.svg' : 'assets/logos/logo_user.svg')}
        alt=""
        style={{ height: 64, maxWidth: '60%', objectFit: 'contain' }}
      />
    </Box>
  );
}
