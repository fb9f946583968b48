import { showDialog } from '../../platform/navigation/DialogRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import type { Route } from '../../platform/navigation/Route';
import { useTranslation } from '../locale/useTranslation';
import { MessageDialogContent } from './messageDialog';

/** The sign-in flow's route name. */
const loginRoute = 'login_navigator';

/**
 * The not-signed-in prompt on `navigator`; a tap outside does not close it. Answers true after
 * "okay" (which also opens the sign-in flow in the prompt's place), false after "no", and
 * undefined when the prompt was closed otherwise (Back).
 */
export function showCustomDialog(
  navigator: NavigatorState,
  options: { content?: string } = {},
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    navigator,
    ({ route, navigator: owner }) => (
      <LoginPrompt route={route} navigator={owner} content={options.content} />
    ),
    { barrierDismissible: false },
  );
}

function LoginPrompt(props: { route: Route; navigator: NavigatorState; content?: string }) {
  const { route, navigator, content } = props;
  const t = useTranslation();
  const answerNo = () => {
    if (route.isCurrent) navigator.pop(false);
  };
  const answerOkay = () => {
    // One step: the sign-in flow takes the prompt's place, and the prompt answers true.
    if (route.isCurrent) void navigator.pushReplacementNamed(loginRoute, undefined, true);
  };
  return (
    <MessageDialogContent
      title={t.noLoginText}
      content={content ?? t.loginText}
      buttons={[
        { label: t.no, onTap: answerNo },
        { label: t.okay, onTap: answerOkay },
      ]}
    />
  );
}
