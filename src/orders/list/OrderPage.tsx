import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext, useState, type ReactNode } from 'react';
import { AuthBlocContext } from '../../app/auth/AuthBlocContext';
import { AppBackButton } from '../../ui/controls/AppBackButton';
import { PageColumn } from '../../ui/controls/PageColumn';
import { showCustomDialog } from '../../ui/controls/showCustomDialog';
import { useTranslation } from '../../ui/locale/useTranslation';
import { useBlocState } from '../../platform/bloc/BlocProvider';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { RouteContext } from '../../platform/navigation/useRoute';
import { OrdersBloc, OrdersBlocContext } from '../OrdersBloc';
import { CentredMessage } from './CentredMessage';
import { OrdersTab } from './OrdersTab';

/** A page of the two lists; a page not shown keeps its list, its scroll position and its container. */
function ListPage({
  shown,
  label,
  children,
}: {
  shown: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <Box
      role="tabpanel"
      aria-label={label}
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        // Inherited when shown, so that the page stays hidden while another page covers it.
        visibility: shown ? 'inherit' : 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The orders tab: active and past orders, each list with its own container. The past list is
 * made the first time its tab is shown. A guest is asked to sign in.
 */
export function OrderPage() {
  const t = useTranslation();
  const navigator = useNavigator();
  const authState = useBlocState(AuthBlocContext.useBloc());
  const route = useContext(RouteContext)?.route;
  const canGoBack = route !== undefined && route.isActive && !route.isFirst;
  const [tab, setTab] = useState(0);
  const [pastOpened, setPastOpened] = useState(false);
  const labels = [t.getTranslationOf('orders'), t.getTranslationOf('past')];

  return (
    <PageColumn>
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          {/* Opened by its route name rather than as the shell's tab, the page can go back. */}
          {canGoBack && (
            <Box sx={{ position: 'absolute', insetInlineStart: 8 }}>
              <AppBackButton />
            </Box>
          )}
          <Typography variant="appBarTitle" component="h1">
            {t.getTranslationOf('my_orders')}
          </Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_, next: number) => {
            setTab(next);
            if (next === 1) setPastOpened(true);
          }}
          variant="fullWidth"
        >
          {labels.map((label) => (
            <Tab key={label} label={label} sx={{ textTransform: 'none', fontWeight: 700 }} />
          ))}
        </Tabs>
      </AppBar>
      {authState.kind === 'Authenticated' ? (
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ListPage shown={tab === 0} label={labels[0]!}>
            <OrdersBlocContext.Provider create={() => OrdersBloc.orderList(true)}>
              <OrdersTab />
            </OrdersBlocContext.Provider>
          </ListPage>
          {pastOpened && (
            <ListPage shown={tab === 1} label={labels[1]!}>
              <OrdersBlocContext.Provider create={() => OrdersBloc.orderList(false)}>
                <OrdersTab />
              </OrdersBlocContext.Provider>
            </ListPage>
          )}
        </Box>
      ) : (
        <CentredMessage
          message={t.notLogin}
          actionLabel={t.login}
          onAction={() =>
            void showCustomDialog(navigator, {
              content: t.getTranslationOf('do_you_want_to_login'),
            })
          }
        />
      )}
    </PageColumn>
  );
}
