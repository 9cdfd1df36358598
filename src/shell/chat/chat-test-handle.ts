import { AgentInfo } from '../../domain/order/agent-info';
import { Order } from '../../domain/order/order';
import { OrderType } from '../../domain/enums/order-type';
import { extendTestHandle } from '../../platform/local/test-handle';
import type { ChatConversationFields } from './chat-address';
import { ChatConversationHelper } from './chat-conversation-helper';
import { openChatConversation } from './chat-conversation-page';

export interface TestChatOrder {
  id: string;
  orderType: 'BUY' | 'PICKUP' | 'SELLER';
  agentEmail?: string;
  customerChatId?: string;
}

function testOrder(order: TestChatOrder): Order {
  return new Order({
    id: order.id,
    orderType: OrderType.wire.decode(order.orderType),
    agent: order.agentEmail ? new AgentInfo(undefined, undefined, order.agentEmail) : undefined,
    customerChatId: order.customerChatId,
  });
}

/** Local mode only: browser tests open the chats as the app's pages do, or with fields of their own. */
export function installChatTestHandle(): void {
  extendTestHandle('supportChat', {
    /** The general chat of the signed-in customer, as the main page opens it. */
    openGeneral: () => void ChatConversationHelper.openGeneralChat(),
    /** The order chat of the signed-in customer, as the order pages open it. */
    openOrder: (order: TestChatOrder) => void ChatConversationHelper.openOrderChat(testOrder(order), { notify: false }),
    /** A chat with the given fields, whoever is signed in. */
    openWith: (fields: Omit<ChatConversationFields, 'order'> & { order?: TestChatOrder }) =>
      void openChatConversation({ ...fields, order: fields.order ? testOrder(fields.order) : undefined }),
  });
}
