import { useEffect, useMemo, useRef } from 'react';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr, translations } from '../../kit/translations';
import { WebViewHost } from '../../platform/web-view-host';
import { runAfter } from '../schedule/app-timer';
import { MultiColorProgressIndicator } from '../ui/multi-color-progress-indicator';
import { chatAddress, type ChatConversationFields } from './chat-address';
import { chatBaseUrl } from './chat-base-url';
import './chat.css';

export const progressRouteName = 'webViewProgressIndicator';

const ChatRouteNames = {
  supportChat: '/support_chat',
  appGeneralChat: '/app_general_chat',
} as const;

/** The route the chat page is opened under. */
export function chatRouteName(isGeneral: boolean | undefined): string {
  return isGeneral ? ChatRouteNames.appGeneralChat : ChatRouteNames.supportChat;
}

/** How long the spinner stays after a page has loaded, so the chat widget can draw itself. */
const spinnerLingerMs = 2000;

function ProgressDialog() {
  return (
    <div className="chat-progress" data-testid="chat-progress">
      <MultiColorProgressIndicator />
    </div>
  );
}

export type ChatConversationDialogProps = ChatConversationFields;

/**
 * The customer-care chat page in a web view. Each opening builds a new view, so nothing of the page
 * is kept between openings; the chat service continues a conversation only through `restoreId`.
 */
export function ChatConversationDialog(props: ChatConversationDialogProps) {
  const { firstName, phone, email, userId, restoreId, order, isGeneral, notify } = props;
  const languageCode = translations.locale.languageCode === 'ar' ? 'ar' : 'en';
  const url = useMemo(
    () =>
      chatAddress(
        { firstName, phone, email, userId, restoreId, order, isGeneral, notify },
        { chatUrl: chatBaseUrl(), languageCode, baseHref: window.location.href },
      ),
    [firstName, phone, email, userId, restoreId, order, isGeneral, notify, languageCode],
  );
  const timers = useRef(new Set<() => void>());
  const spinnerShown = useRef(false);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const cancel of pending) cancel();
      pending.clear();
      // Gone before its page finished loading: the spinner goes with it, or it would stay on top.
      if (spinnerShown.current && nav.currentRoute === progressRouteName) nav.back();
    };
  }, []);
  // A load that fails (no network, a timeout) has stopped as much as one that finished: the
  // spinner goes the same way, or it would stay on top of the page for good.
  const loadStopped = () => {
    const cancel = runAfter(spinnerLingerMs, () => {
      timers.current.delete(cancel);
      if (nav.isDialogOpen && nav.currentRoute === progressRouteName) nav.back();
    });
    timers.current.add(cancel);
  };
  const WebView = Get.find(WebViewHost).Component;
  return (
    <div className="chat-body">
      <WebView
        url={url}
        title={tr('customerCareTitle')}
        transparentBackground
        zoomEnabled={false}
        onPageStarted={() => {
          // One spinner however many loads start (a redirect, a re-run effect): each finished load
          // closes at most one, so a second one would stay on top for good. And none once the chat
          // is no longer on top: a page closed by a quick back still loads while it slides away.
          if (nav.currentRoute !== chatRouteName(isGeneral)) return;
          spinnerShown.current = true;
          void nav
            .dialog(() => <ProgressDialog />, { routeName: progressRouteName, barrierDismissible: false })
            .finally(() => (spinnerShown.current = false));
        }}
        onPageFinished={loadStopped}
        onWebResourceError={loadStopped}
      />
    </div>
  );
}
