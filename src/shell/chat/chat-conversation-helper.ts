import { OrdersRepository } from '../../backend/orders/orders-repository';
import { UserRepository } from '../../backend/user/user-repository';
import type { Order } from '../../domain/order/order';
import type { User } from '../../domain/user/user';
import { Get, type TypeKey } from '../../kit/registry';
import { openChatConversation } from './chat-conversation-page';

/** The one read of the orders repository that the chat needs. */
export interface OrderByIdReader {
  fetchOrderDataByOrderId(orderId: string): Promise<Order | null | undefined>;
}

let ordersRepositoryType: TypeKey<OrderByIdReader> = OrdersRepository;

interface Customer {
  user: User;
  firstName: string;
  phone: string;
  email: string;
}

function customer(): Customer {
  const user = Get.find(UserRepository).user;
  if (!user) throw new Error('The support chat needs a current user');
  const { name, phone, email } = user;
  if (!name || !phone || !email) throw new Error('The support chat needs the customer name, phone and e-mail');
  return { user, firstName: name, phone, email };
}

/** Opening the customer-care chat, for the general questions or about one order. */
export const ChatConversationHelper = {
  /** Tests only: reads orders from another registered type; with none, from `OrdersRepository` again. */
  useOrdersRepository(type: TypeKey<OrderByIdReader> = OrdersRepository): void {
    ordersRepositoryType = type;
  },

  /**
   * Opens the order chat of the order with that document id (from a tapped notification), with
   * notifications on. An order without an agent is still chatted about, with the agent "null".
   */
  async initializeSupportChat(orderId: string): Promise<void> {
    const users = Get.find(UserRepository);
    const orders = Get.find(ordersRepositoryType);
    const order = await orders.fetchOrderDataByOrderId(orderId);
    if (!order) throw new Error(`Order ${orderId} does not exist`);
    if (!users.user) throw new Error('The support chat needs a current user');
    // Done once the page is pushed; the chat's own closing is not waited for.
    void ChatConversationHelper.openOrderChat(order, { notify: true });
  },

  /** The order pages' chat (no notifications); the promise completes when the chat is closed. */
  openOrderChat(order: Order, options: { notify: boolean }): Promise<void> {
    const { firstName, phone, email } = customer();
    return openChatConversation({
      firstName,
      phone,
      email,
      restoreId: order.customerChatId,
      order,
      isGeneral: false,
      notify: options.notify,
    });
  },

  /** The main page's and account tab's chat, which restores the customer's own conversation. */
  openGeneralChat(): Promise<void> {
    const { user, firstName, phone, email } = customer();
    return openChatConversation({
      firstName,
      phone,
      email,
      userId: user.id,
      restoreId: user.chatId,
      isGeneral: true,
      notify: true,
    });
  },
};
