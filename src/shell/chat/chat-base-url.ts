import { ConfigService } from '../../backend/region/config-service';
import { backendKind } from '../../platform/settings';

/** The local stand-in for the outside chat service, served with the app in local mode. */
export function localChatPageUrl(): string {
  return new URL(`${import.meta.env.BASE_URL ?? '/'}local-chat`, window.location.href).toString().replace(/\/$/, '');
}

/** The chat page's base address: the configured one, or the local chat page in local mode. */
export function chatBaseUrl(): string {
  if (backendKind() === 'local') return localChatPageUrl();
  const chatUrl = ConfigService.appConfig?.chatUrl;
  if (!chatUrl) throw new Error('The app configuration has no chat address');
  return chatUrl;
}
