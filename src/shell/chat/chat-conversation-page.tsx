import { nav } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import {
  ChatConversationDialog,
  chatRouteName,
  type ChatConversationDialogProps,
} from './chat-conversation-dialog';
import { BackArrowIcon } from '../ui/back-arrow-icon';
import './chat.css';

/** The chat's page: the customer-care app bar over the chat's web view. */
function ChatConversationPage(props: ChatConversationDialogProps) {
  return (
    <div className="chat-page" data-testid="chat-page">
      <header className="chat-app-bar">
        <button type="button" className="chat-back" aria-label={tr('goBack')} onClick={() => nav.back()}>
          <BackArrowIcon />
        </button>
        <h1>{tr('customerCareTitle')}</h1>
      </header>
      <ChatConversationDialog {...props} />
    </div>
  );
}

/** Opens a chat as a full-screen dialog route; completes when it is closed. */
export function openChatConversation(props: ChatConversationDialogProps): Promise<void> {
  const routeName = chatRouteName(props.isGeneral);
  return nav
    .dialog(() => <ChatConversationPage {...props} />, {
      fullscreen: true,
      routeName,
      barrierDismissible: false,
      backDismissible: true,
    })
    .then(() => undefined);
}
