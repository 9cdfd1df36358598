import { ConfigService } from '../../backend/region/config-service';
import { isOnAllowedOrigin } from '../../platform/outside-addresses';
import { backendKind, readSetting } from '../../platform/settings';

/**
 * The local stand-in for the outside chat service, a static page served with the app. The chat's
 * query follows a "#" here, because the development server answers a folder address ("/?...")
 * with the app itself rather than with the folder's page.
 */
function localChatPageUrl(): string {
  return `${new URL(`${import.meta.env.BASE_URL ?? '/'}local-chat/index.html`, window.location.href).toString()}#`;
}

/** The chat page's base address: the configured one, or the local chat page in local mode. */
export function chatBaseUrl(): string {
  if (backendKind() === 'local') return localChatPageUrl();
  const chatUrl = ConfigService.appConfig?.chatUrl;
  if (!chatUrl) throw new Error('The app configuration has no chat address');
  if (!isOnAllowedOrigin(chatUrl, readSetting('VITE_SUPPORT_CHAT_ORIGIN')))
    throw new Error('The chat address is not on the support chat origin this build names');
  return chatUrl;
}
