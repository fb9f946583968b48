import { showDialog } from '../platform/navigation/DialogRoute';
import type { NavigatorState } from '../platform/navigation/NavigatorState';
import { Repository } from './Repository';
import { SubscribeBloc } from './SubscribeBloc';

/** The maker's promotional dialog. */
export const BuyThisApp = {
  /**
   * Opens the subscribe dialog (a tap outside closes it) with a new container of its own;
   * answers when it closes. Its view is fetched when it is first opened.
   */
  async showSubscribeDialog(
    navigator: NavigatorState,
    repository: Repository = new Repository(),
  ): Promise<void> {
    const { SubscribeBlocContext, SubscribeDialog } = await import('./SubscribeDialog');
    await showDialog(
      navigator,
      () => (
        <SubscribeBlocContext.Provider create={() => new SubscribeBloc(repository)}>
          <SubscribeDialog />
        </SubscribeBlocContext.Provider>
      ),
      { surface: false, label: 'Stay in touch.' },
    );
  },
};
