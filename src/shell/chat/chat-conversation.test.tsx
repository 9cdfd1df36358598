/*
 * Drives the support chat from outside: a case opens it through ChatConversationHelper, plays the
 * browser's part by calling the callbacks handed to the web view, and reads the result from the
 * navigator's stack. The fakes for web view, clock, user and orders are put in the registry before
 * each case and deleted after it. Time is frozen, so the spinner's delay passes through
 * clock.advance. Chat addresses are checked by their decoded query values.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserRepository as UserRepositoryType } from '../../backend/user/user-repository';
import { UserRepository } from '../../backend/user/user-repository';
import { AgentInfo } from '../../domain/order/agent-info';
import { Order } from '../../domain/order/order';
import { OrderType } from '../../domain/enums/order-type';
import { User } from '../../domain/user/user';
import { devLog } from '../../kit/dev-log';
import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import { Get } from '../../kit/registry';
import { Clock } from '../../platform/clock';
import { LocalClock } from '../../platform/local/local-clock';
import { WebViewHost, type WebViewProps } from '../../platform/web-view-host';
import { renderNavigator, resetKit, setTestTexts } from '../ui/ui.test-support';
import { progressRouteName } from './chat-conversation-dialog';
import { ChatConversationHelper, type OrderByIdReader } from './chat-conversation-helper';

/** A web view that only remembers what it was given; tests say when its page loads. */
class FakeWebViewHost extends WebViewHost {
  /**
   * One entry per render, not per web view: a rerender of the same view adds another.
   */
  readonly shown: WebViewProps[] = [];
  /**
   * An arrow function held in a field, so `this` is still the host when React calls it, and the
   * component keeps one identity; a new function on each read would make React remount the view.
   */
  readonly Component = (props: WebViewProps) => {
    this.shown.push(props);
    return <div data-testid="web-view" data-url={props.url} />;
  };
  /**
   * Gives undefined, despite its type, until a chat has been rendered.
   */
  get last(): WebViewProps {
    return this.shown[this.shown.length - 1];
  }
}

/**
 * The class is also the registry key under which its own instance is put, so one case can delete
 * it to act out a missing repository.
 */
class FakeOrders implements OrderByIdReader {
  orders = new Map<string, Order>();
  async fetchOrderDataByOrderId(orderId: string) {
    return this.orders.get(orderId);
  }
}

/**
 * The "&" in the name tests the encoding: put raw into a query, it would end firstName after "Sara
 * ". The chat id differs from the order's "c9", so restoreId shows which of the two was used.
 */
const customer = new User({ id: 'u1', name: 'Sara & Co', phone: '+96550001234', email: 'sara@example.com', chatId: 'chat-7' });
const order = new Order({ id: 'o1', orderType: OrderType.BUY, agent: new AgentInfo('a', 'Ali', 'ali@dovrika.com'), customerChatId: 'c9' });

describe('the support chat', () => {
  let webViews: FakeWebViewHost;
  let orders: FakeOrders;
  let clock: LocalClock;
  let users: { user: User | null };

  beforeEach(() => {
    setTestTexts();
    webViews = Get.put(WebViewHost, new FakeWebViewHost()) as FakeWebViewHost;
    clock = Get.put(Clock, new LocalClock()) as LocalClock;
    clock.freeze(Date.UTC(2025, 0, 1));
    // Cases change `users.user` on this registered object instead of registering another one.
    users = { user: customer };
    Get.put(UserRepository, users as unknown as UserRepositoryType);
    orders = new FakeOrders();
    orders.orders.set('o1', order);
    Get.put(FakeOrders, orders);
    // Set before each case and undone in afterEach, because the helper keeps this choice outside
    // the case's own variables.
    ChatConversationHelper.useOrdersRepository(FakeOrders);
    devLog.clear();
    renderNavigator();
  });
  afterEach(() => {
    resetKit();
    ChatConversationHelper.useOrdersRepository();
    Get.delete(WebViewHost, { force: true });
    Get.delete(Clock, { force: true });
    Get.delete(UserRepository, { force: true });
    Get.delete(FakeOrders, { force: true });
  });

  // The local chat page takes its query after "#/".
  const params = () => {
    // Takes the real query if there is one, else the text after the hash: "#/?orderId=o1" loses
    // "#/?" and leaves "orderId=o1". The last view is read anew on each call.
    const address = new URL(webViews.last.url);
    return new URLSearchParams(address.search || address.hash.replace(/^#\/?/, ''));
  };

  // Awaited, since the order is fetched before the chat can open. The order chat restores the
  // order's chat id and leaves userId out, which `get` reports as null.
  it('a tapped notification opens the order chat with notifications on', async () => {
    await act(() => ChatConversationHelper.initializeSupportChat('o1'));
    expect(nav.currentRoute).toBe('/support_chat');
    expect(screen.getByRole('heading').textContent).toBe('customerCareTitle');
    expect([params().get('orderId'), params().get('restoreId'), params().get('notify'), params().get('userId')]).toEqual(['o1', 'c9', 'true', null]);
    expect(params().get('firstName')).toBe('Sara & Co');
    expect(webViews.last.zoomEnabled).toBe(false);
    expect(webViews.last.transparentBackground).toBe(true);
  });

  // `void` makes the callback return undefined, so act stays synchronous and does not wait for the
  // promise of the opened chat.
  it('the general chat carries the user id and restores the chat id', async () => {
    act(() => void ChatConversationHelper.openGeneralChat());
    expect(nav.currentRoute).toBe('/app_general_chat');
    expect([params().get('userId'), params().get('restoreId'), params().get('topic')]).toEqual(['u1', 'chat-7', 'app_general']);
  });

  it('the back button closes the chat', async () => {
    act(() => void ChatConversationHelper.openGeneralChat());
    act(() => screen.getByRole('button', { name: tr('goBack') }).click());
    expect(nav.stack.some((entry) => entry.name === '/app_general_chat')).toBe(false);
  });

  // 1999 ms after the finish the spinner is still on top; one more millisecond makes the 2000 and
  // uncovers the chat.
  it('the spinner shows while a page loads and until 2 s after it stopped', async () => {
    act(() => void ChatConversationHelper.openGeneralChat());
    act(() => webViews.last.onPageStarted?.(webViews.last.url));
    expect(nav.currentRoute).toBe(progressRouteName);
    act(() => webViews.last.onPageFinished?.(webViews.last.url));
    act(() => clock.advance(1999));
    expect(nav.currentRoute).toBe(progressRouteName);
    act(() => clock.advance(1));
    expect(nav.currentRoute).toBe('/app_general_chat');
  });

  // Two starts meet a single finish, as with a redirect. If each start opened a spinner of its
  // own, one would stay on the stack after the 2000 ms. The root route "/" is filtered out before
  // comparing.
  it('a second load starting under the spinner leaves no spinner behind', async () => {
    act(() => void ChatConversationHelper.openGeneralChat());
    act(() => webViews.last.onPageStarted?.(webViews.last.url));
    act(() => webViews.last.onPageStarted?.(`${webViews.last.url}&redirected`));
    act(() => webViews.last.onPageFinished?.(webViews.last.url));
    act(() => clock.advance(2000));
    expect(nav.stack.map((entry) => entry.name).filter((name) => name !== '/')).toEqual(['/app_general_chat']);
  });

  // No onPageFinished follows here, so the error alone has to start the two-second wait.
  it.each(['timeout', 'hostLookup'] as const)('a load failing with %s ends its spinner 2 s later', async (type) => {
    act(() => void ChatConversationHelper.openGeneralChat());
    act(() => webViews.last.onPageStarted?.(webViews.last.url));
    act(() => webViews.last.onWebResourceError?.({ type, description: 'failed', url: webViews.last.url }));
    act(() => clock.advance(2000));
    expect(nav.currentRoute).toBe('/app_general_chat');
  });

  it('a back tapped before the page started loading leaves no spinner on the page below', async () => {
    act(() => void ChatConversationHelper.openGeneralChat());
    // Kept before going back, because the callbacks of the closing view are still needed
    // afterwards.
    const view = webViews.last;
    act(() => screen.getByRole('button', { name: tr('goBack') }).click());
    // The closing page's web view still starts its load while it slides away.
    act(() => view.onPageStarted?.(view.url));
    // Well past the 2000 ms delay, so a timer left over from the closed chat would have run too.
    act(() => clock.advance(5000));
    expect(nav.stack.map((entry) => entry.name).filter((name) => name !== '/')).toEqual([]);
  });

  it('a chat closed under its spinner takes the spinner with it', async () => {
    act(() => void ChatConversationHelper.openGeneralChat());
    act(() => webViews.last.onPageStarted?.(webViews.last.url));
    expect(nav.currentRoute).toBe(progressRouteName);
    // Removes the chat by its key from beneath the spinner; nav.back() would take the topmost
    // route, which is the spinner.
    act(() => nav.remove(nav.stack.find((entry) => entry.name === '/app_general_chat')!.key));
    expect(nav.stack.map((entry) => entry.name).filter((name) => name !== '/')).toEqual([]);
  });

  // The spinner is already gone when the finish arrives. A timer that merely popped the top route
  // would close the chat itself after 2000 ms.
  it('a late timer closes nothing but the spinner', async () => {
    act(() => void ChatConversationHelper.openGeneralChat());
    act(() => webViews.last.onPageStarted?.(webViews.last.url));
    act(() => nav.back());
    act(() => webViews.last.onPageFinished?.(webViews.last.url));
    act(() => clock.advance(2000));
    expect(nav.currentRoute).toBe('/app_general_chat');
  });

  // Both openings must give the same address, and a single view may be mounted at the end, so the
  // first one has left the page.
  it('each opening builds a new web view', async () => {
    act(() => void ChatConversationHelper.openGeneralChat());
    act(() => nav.back());
    act(() => void ChatConversationHelper.openGeneralChat());
    expect(new Set(webViews.shown.map((props) => props.url)).size).toBe(1);
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
  });

  it('never writes the address with its personal data to the log', async () => {
    await act(() => ChatConversationHelper.initializeSupportChat('o1'));
    // The phone number is matched without its "+", so an encoded "%2B96550001234" would be found
    // as well; "sara" covers both the name and the e-mail, in either case.
    expect(devLog.entries().filter((entry) => /sara|96550001234/i.test(entry.message))).toEqual([]);
  });

  // Each `arrange` runs after beforeEach and takes away one thing the order chat needs.
  it.each([
    ['the order does not exist', () => orders.orders.clear()],
    ['there is no current user', () => (users.user = null)],
    ['the user has no e-mail', () => (users.user = new User({ id: 'u1', name: 'Sara', phone: '+965' }))],
    ['the orders repository is not registered', () => Get.delete(FakeOrders, { force: true })],
  ])('fails and opens nothing when %s', async (_case, arrange) => {
    arrange();
    await expect(ChatConversationHelper.initializeSupportChat('o1')).rejects.toThrow();
    // The rejection alone is not enough: a chat opened before the failure would still be on the
    // stack as a dialog entry.
    expect(nav.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(0);
  });
});
