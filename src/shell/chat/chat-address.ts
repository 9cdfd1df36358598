import type { Order } from '../../domain/order/order';

/** What the chat page is told about the customer and, for an order chat, the order. */
export interface ChatConversationFields {
  firstName: string;
  phone: string;
  email: string;
  /** The customer's id; the general chat only. */
  userId?: string;
  /** The chat service's id of an earlier conversation, which the page restores. */
  restoreId?: string;
  order?: Order;
  isGeneral: boolean;
  notify: boolean;
}

interface ChatAddressContext {
  /** The chat page's base address (the app configuration's `chatUrl`). */
  chatUrl: string;
  /** "en" or "ar". */
  languageCode: string;
  /** Where a relative base address is resolved (the app's own page). */
  baseHref?: string;
}

function orderPairs(fields: ChatConversationFields, languageCode: string): [string, string][] {
  const order = fields.order;
  if (!order) throw new Error('An order chat needs its order');
  if (!order.orderType) throw new Error('An order chat needs the order type');
  return [
    ['type', 'dovrika_app'],
    ['locale', languageCode],
    ['firstName', fields.firstName],
    ['phone', fields.phone.replaceAll('+', '')],
    ['email', fields.email],
    ['orderType', order.orderType.name],
    ['orderId', order.id ?? 'null'],
    ['assignedAgentEmail', order.agent?.email ?? 'null'],
    ['restoreId', fields.restoreId ?? 'null'],
    ['notify', String(fields.notify)],
    ['topic', 'dovrika_app'],
  ];
}

function generalPairs(fields: ChatConversationFields): [string, string][] {
  return [
    ['firstName', fields.firstName],
    ['phone', fields.phone.replaceAll('+', '')],
    ['email', fields.email],
    ['userId', fields.userId ?? 'null'],
    ['restoreId', fields.restoreId ?? 'null'],
    ['notify', String(fields.notify)],
    ['topic', 'app_general'],
  ];
}

/**
 * The chat page's address. Every value is percent-encoded on its own, so a name holding "&", "="
 * or "#" stays one value and cannot add or change a query key.
 */
export function chatAddress(fields: ChatConversationFields, context: ChatAddressContext): string {
  const pairs = fields.isGeneral ? generalPairs(fields) : orderPairs(fields, context.languageCode);
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return new URL(`${context.chatUrl}/?${query}`, context.baseHref).toString();
}
