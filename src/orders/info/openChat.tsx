import { LazyScreen, lazyScreen } from '../../app/routes/LazyScreens';
import { Helper } from '../../data/Helper';
import { Chat } from '../../data/records/chat/Chat';
import type { OrderData } from '../../data/records/order/OrderData';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { PageRoute } from '../../platform/navigation/PageRoute';

const ChattingPage = lazyScreen(() => import('../chat/ChattingPage').then((m) => m.ChattingPage));

/** The order has someone to chat with of this kind: its store ("vendor") or its partner ("delivery"). */
export function hasChat(order: OrderData, type: 'vendor' | 'delivery'): boolean {
  return Chat.fromOrder(0, order, type) !== null;
}

/** Opens the chat about `order` with its store or its delivery partner, as a page of its own. */
export async function openChat(
  navigator: NavigatorState,
  order: OrderData,
  type: 'vendor' | 'delivery',
): Promise<void> {
  const user = await Helper.instance().getUserInfo();
  const chat = Chat.fromOrder(user?.id ?? -1, order, type);
  if (chat === null) return;
  await navigator.push(
    new PageRoute({
      builder: () => (
        <LazyScreen>
          <ChattingPage chat={chat} orderId={order.id} />
        </LazyScreen>
      ),
    }),
  );
}
