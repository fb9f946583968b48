import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import { startTransition, useEffect, useId, useRef, useState } from 'react';
import { useBlocListener, useViewOnce } from '../../platform/bloc/BlocProvider';
import { showDialog } from '../../platform/navigation/DialogRoute';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { whenIdle } from '../../platform/device/whenIdle';
import { devicePreferences } from '../../platform/storage/deviceStores';
import { logError } from '../../platform/log/log';
import { AppConfig } from '../auth/AppConfig';
import { AuthBlocContext } from '../auth/AuthBlocContext';
import type { AuthState } from '../auth/AuthState';
import { PageColumn } from '../../ui/controls/PageColumn';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import { useAppFrame } from '../routes/AppFrame';
import { SHELL_TABS, type ShellStartContext } from '../routes/Feature';
import { CartQuantityBlocContext, UpdateCartQuantityEvent } from '../cart/CartQuantityBloc';
import { LazyScreen } from '../routes/LazyScreens';
import {
  AnimatedBottomBar,
  barPanelId,
  barTabId,
  type AnimatedBottomBarState,
  type BarItem,
} from './AnimatedBottomBar';
import { referralOutcomeKey, submitReferralCode } from './submitReferralCode';

export const KEY_REFERRAL_PROMT_SHOWN = 'KEY_REFERRAL_PROMT_SHOWN';

const isSignInState = (state: AuthState) =>
  state.kind === 'Authenticated' || state.kind === 'Unauthenticated';

/** The tabs built so far, with `index` among them. */
const withBuilt = (built: readonly boolean[], index: number) =>
  built[index] ? built : built.map((was, i) => was || i === index);

/**
 * The main screen: home, orders and account under an animated bar. The selected tab is built
 * first; each other one when it is first shown or, before that, when the main thread is idle
 * (one at a time, in the bar's order, as an update that gives way to the customer's taps).
 * Once built, a tab is kept alive. Each new shell runs its start-time steps: the subscribe
 * dialog once per install, the features' start steps (such as the return to the cart after a
 * sign-in), and the one-time referral prompt.
 */
export function HomeOrderAccount({ initialIndex }: { initialIndex: number }) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    SHELL_TABS.map((_, index) => index === initialIndex),
  );
  const show = (index: number) => {
    setCurrentIndex(index);
    setBuilt((was) => withBuilt(was, index));
  };
  useEffect(() => {
    const next = built.indexOf(false);
    if (next < 0) return;
    return whenIdle(() => startTransition(() => setBuilt((was) => withBuilt(was, next))));
  }, [built]);
  const bar = useRef<AnimatedBottomBarState>(null);
  const authBloc = AuthBlocContext.useBloc();
  const cartQuantityBloc = CartQuantityBlocContext.useBloc();
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const t = useTranslation();
  const { tabs: Tabs, shellStartSteps } = useAppFrame();
  const barId = useId();
  // The texts of the moment, for the toasts of the steps that finish later.
  const texts = useRef(t);
  useEffect(() => {
    texts.current = t;
  }, [t]);

  // Straight between signed in and guest (a refused token cleared without a restart): go home.
  useBlocListener(
    authBloc,
    () => bar.current?.changeSelection(0),
    (previous, next) => isSignInState(previous) && isSignInState(next),
  );

  // Whether the shell is on screen; React may unmount and mount it again (StrictMode, hidden trees).
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The start steps run once per shell, however often React runs its effects.
  useViewOnce(() => {
    const mounted = () => alive.current;

    const checkReferralPromt = async () => {
      const prefs = await devicePreferences();
      if (prefs.containsKey(KEY_REFERRAL_PROMT_SHOWN)) return;
      if (authBloc.state.kind !== 'Authenticated' || !mounted()) return;
      const { ReferralInputWidget } = await import('./ReferralInputWidget');
      if (!mounted()) return;
      const answer = showDialog<string>(rootNavigator, () => <ReferralInputWidget />);
      prefs
        .setBool(KEY_REFERRAL_PROMT_SHOWN, true)
        .catch((error: unknown) => logError('checkReferralPromt', error));
      const code = await answer;
      if (!code) return;
      void showToast(texts.current.getTranslationOf('just_moment'));
      const outcome = referralOutcomeKey(await submitReferralCode(code));
      void showToast(texts.current.getTranslationOf(outcome));
    };

    // The features' steps in order; a step that opened a screen keeps the referral prompt away.
    const runStartSteps = async () => {
      const context: ShellStartContext = {
        navigator,
        rootNavigator,
        authState: authBloc.state,
        isMounted: mounted,
        showTab: (tab) => bar.current?.changeSelection(SHELL_TABS.indexOf(tab)),
        toast: (key) => void showToast(texts.current.getTranslationOf(key)),
        emptyCart: () => cartQuantityBloc.add(new UpdateCartQuantityEvent(0)),
      };
      for (const step of shellStartSteps) {
        try {
          if (await step(context)) return;
        } catch (error) {
          logError('shellStart', error);
        }
        if (!mounted()) return;
      }
      if (AppConfig.flags.enableReferEarn) void checkReferralPromt();
    };

    void runStartSteps();
  });

  const items: BarItem[] = [
    { text: t.getTranslationOf('address_type_home'), image: <HomeOutlined /> },
    { text: t.getTranslationOf('my_orders'), image: <ReceiptLongOutlined /> },
    { text: t.getTranslationOf('my_account'), image: <PersonOutlined /> },
  ];
  const tabs = [
    <Tabs.home key="home" />,
    <Tabs.orders key="orders" />,
    <Tabs.account key="account" />,
  ];

  return (
    <PageColumn>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, index) => (
          <Box
            key={index}
            role="tabpanel"
            id={barPanelId(barId, index)}
            aria-labelledby={barTabId(barId, index)}
            hidden={index !== currentIndex}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              display: index === currentIndex ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            {built[index] ? <LazyScreen>{tab}</LazyScreen> : null}
          </Box>
        ))}
      </Box>
      <AnimatedBottomBar
        ref={bar}
        items={items}
        initialIndex={currentIndex}
        onItemTap={show}
        idPrefix={barId}
      />
    </PageColumn>
  );
}
