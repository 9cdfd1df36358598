/*
 * Pins down the query of the chat address in its general and its order form. Small builders supply
 * valid fields and let a case replace single ones, so a table row shows just what it changes. Some
 * cases compare the whole text, which also fixes key order and encoding; others parse the address
 * to see what a value reads as once decoded.
 */
import { describe, expect, it } from 'vitest';
import { AgentInfo } from '../../domain/order/agent-info';
import { Order } from '../../domain/order/order';
import { OrderType } from '../../domain/enums/order-type';
import { chatAddress, type ChatConversationFields } from './chat-address';

const context = { chatUrl: 'https://chat.example/widget', languageCode: 'en' };
const customer = { firstName: 'Sara', phone: '+96550001234', email: 'sara@example.com' };

/**
 * The overrides are spread last, so passing `restoreId: undefined` really removes the default
 * "r1".
 */
const general = (fields: Partial<ChatConversationFields> = {}): ChatConversationFields => ({
  ...customer,
  userId: 'u1',
  restoreId: 'r1',
  isGeneral: true,
  notify: true,
  ...fields,
});

const order = (fields: Partial<Order> = {}) =>
  new Order({ id: 'o1', orderType: OrderType.PICKUP, agent: new AgentInfo('a1', 'Ali', 'ali@dovrika.com'), customerChatId: 'c9', ...fields });

const orderChat = (fields: Partial<ChatConversationFields> = {}): ChatConversationFields => ({
  ...customer,
  restoreId: 'c9',
  order: order(),
  isGeneral: false,
  notify: false,
  ...fields,
});

/**
 * Keeps the pairs in order with repeated keys included, so an extra key cannot go unnoticed.
 */
const query = (address: string) => [...new URL(address).searchParams];

describe('the chat address', () => {
  it('general form: its keys in order, the phone without "+"', () => {
    expect(chatAddress(general(), context)).toBe(
      'https://chat.example/widget/?firstName=Sara&phone=96550001234&email=sara%40example.com&userId=u1&restoreId=r1&notify=true&topic=app_general',
    );
  });

  it('order form: type, locale and the order keys, never the user id', () => {
    // `userId` is passed although the order form does not send it, so that its absence below means
    // something.
    expect(chatAddress(orderChat({ userId: 'u1' }), { ...context, languageCode: 'ar' })).toBe(
      'https://chat.example/widget/?type=dovrika_app&locale=ar&firstName=Sara&phone=96550001234&email=sara%40example.com' +
        '&orderType=PICKUP&orderId=o1&assignedAgentEmail=ali%40dovrika.com&restoreId=c9&notify=false&topic=dovrika_app',
    );
  });

  // A missing value is sent as the text "null". If the key itself were left out, `get` would
  // return the value null and the case would fail.
  it.each([
    ['a general chat without a chat id', general({ restoreId: undefined }), 'restoreId', 'null'],
    ['an order without a customer chat id', orderChat({ restoreId: undefined }), 'restoreId', 'null'],
    ['an agent without an e-mail', orderChat({ order: order({ agent: new AgentInfo('a1', 'Ali') }) }), 'assignedAgentEmail', 'null'],
    ['an order without an agent', orderChat({ order: order({ agent: undefined }) }), 'assignedAgentEmail', 'null'],
    ['a phone without "+"', general({ phone: '96550001234' }), 'phone', '96550001234'],
    ['a phone with several "+"', general({ phone: '+965+5000' }), 'phone', '9655000'],
  ])('%s', (_case, fields, key, value) => {
    expect(new URL(chatAddress(fields, context)).searchParams.get(key)).toBe(value);
  });

  // In a query a bare "+" reads back as a space, so "100% Sara+1" survives only because the plus
  // is sent as %2B.
  it.each([
    ['a name with "&" and "="', 'Sara&userId=evil=1'],
    ['a name with "#" and "?"', 'Sara#x?y'],
    ['an Arabic name with spaces', 'سارة أحمد'],
    ['a name with "%" and "+"', '100% Sara+1'],
  ])('keeps %s as one value and adds no key', (_case, firstName) => {
    // "Sara&userId=evil=1" travels as Sara%26userId%3Devil%3D1, so the parser finds no separator
    // in it and `userId` stays "u1".
    const pairs = query(chatAddress(general({ firstName }), context));
    expect(pairs.map(([key]) => key)).toEqual(['firstName', 'phone', 'email', 'userId', 'restoreId', 'notify', 'topic']);
    expect(pairs[0][1]).toBe(firstName);
    expect(pairs[3][1]).toBe('u1');
  });

  it('an e-mail holding query text cannot change the topic', () => {
    const pairs = new URL(chatAddress(orderChat({ email: 'a@b.c&topic=other' }), context)).searchParams;
    // `getAll` is needed because `get` returns only the first match and would hide a second topic.
    expect(pairs.getAll('topic')).toEqual(['dovrika_app']);
    expect(pairs.get('email')).toBe('a@b.c&topic=other');
  });

  it('resolves a base address on the app origin', () => {
    // The base address starts with "/", so it replaces the path "/main" and keeps only the scheme,
    // host and port.
    expect(chatAddress(general(), { chatUrl: '/local-chat', languageCode: 'en', baseHref: 'http://127.0.0.1:4173/main' })).toMatch(
      /^http:\/\/127\.0\.0\.1:4173\/local-chat\/\?firstName=Sara&/,
    );
  });

  it('an order chat without an order type fails', () => {
    // The order id and the agent's e-mail fall back to "null", but the order type has no fallback.
    expect(() => chatAddress(orderChat({ order: order({ orderType: undefined }) }), context)).toThrow();
  });
});
