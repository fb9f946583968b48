/*
 * Lets the customer write a short message and send it to support. The outer component provides the
 * bloc; the inner one owns the text field, checks the length on submit and adds the event. The
 * bloc's states come back through a listener that drives the loader, the toasts and the closing of
 * the page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BottomBar } from '../../ui/controls/BottomBar';
import { EntryField } from '../../ui/controls/EntryField';
import { isValidFreeText } from '../../ui/controls/freeText';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { useTranslation } from '../../ui/locale/useTranslation';
import { useLoader } from '../../ui/controls/useLoader';
import { useBlocListener } from '../../platform/bloc/BlocProvider';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { AccountPageFrame } from '../common/AccountAppBar';
import { LogoBand } from './LogoBand';
import { SupportBloc, SupportBlocContext, SupportEvent } from './SupportBloc';

/** The support page (route "support_page"): a short message to the service's support. */
export function SupportPage({ bloc }: { bloc?: () => SupportBloc }) {
  // The bloc is created by a factory, so a caller such as a test can supply one with its own
  // repository. SupportBody has to sit inside the provider, because it looks the bloc up from
  // there.
  return (
    <SupportBlocContext.Provider create={bloc ?? (() => new SupportBloc())}>
      <SupportBody />
    </SupportBlocContext.Provider>
  );
}

export function SupportBody() {
  const t = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  const supportBloc = SupportBlocContext.useBloc();
  const loader = useLoader();
  const message = useTextController();

  useBlocListener(supportBloc, (state) => {
    if (state.kind === 'LoadingSupportState') {
      loader.show();
      return;
    }
    // Reached by each state except loading, so the loader is gone before a toast appears or the
    // page closes, on failure as well as on success.
    loader.dismiss();
    switch (state.kind) {
      case 'SuccessSupportState':
        void showToast(t.getTranslationOf('support_has_been_submitted'));
        // Sending takes time, and another page may be on top by now. In that case this page's own
        // route is removed instead of popping the topmost one.
        if (route.isCurrent) navigator.pop();
        else route.navigator?.removeRoute(route);
        return;
      case 'FailureSupportState':
        // The text stays as typed, ready to be sent again.
        void showToast(t.getTranslationOf('something_went_wrong'));
        return;
      case 'InitialSupportState':
        return;
      default:
        // A compile-time check: a new state without a case of its own makes this line a type
        // error.
        state satisfies never;
    }
  });

  const submit = () => {
    // An invalid message stops here with a toast, so the bloc does not start loading. A valid one
    // is sent exactly as typed, including surrounding blanks.
    if (!isValidFreeText(message.text)) {
      void showToast(t.getTranslationOf('invalid_length_message'));
      return;
    }
    supportBloc.add(new SupportEvent(message.text));
  };

  return (
    <AccountPageFrame title={t.getTranslationOf('support')}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '140px' }}>
        <LogoBand />
        <Box sx={{ px: 2.5, pt: 3 }}>
          <Typography variant="headlineMedium" component="h2" sx={{ m: 0 }}>
            {t.getTranslationOf('orWrite')}
          </Typography>
          <Typography variant="titleLarge" sx={{ mt: 0.75, mb: 2.5 }}>
            {t.getTranslationOf('yourWords')}
          </Typography>
          <EntryField
            controller={message}
            image="assets/icons/ic_mail.svg"
            label={t.getTranslationOf('message')}
            hint={t.getTranslationOf('enterMessage')}
            maxLines={2}
          />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
        <BottomBar text={t.getTranslationOf('submit')} onTap={submit} />
      </Box>
    </AccountPageFrame>
  );
}
