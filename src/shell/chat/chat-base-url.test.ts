/*
 * Checks which configured chat addresses `chatBaseUrl` accepts outside local mode: scheme and host
 * must both match the origin setting, or it throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../backend/region/config-service';
import type { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import { clearSettingOverrides, overrideSetting } from '../../platform/settings';
import { chatBaseUrl } from './chat-base-url';

// Keeps one case's settings from reaching the next.
afterEach(() => clearSettingOverrides());

describe("the chat page's address in a firebase build", () => {
  it.each([
    ['on the origin the build names', 'https://chat.example.com/widget', true],
    ['on another host', 'https://chat.evil.example/widget', false],
    ['over plain HTTP', 'http://chat.example.com/widget', false],
  ])("is the configuration's chat address only %s", (_case, chatUrl, used) => {
    // In local mode the function returns the local page before it reads the configuration, so this
    // setting must be in place first.
    overrideSetting('VITE_BACKEND', 'firebase');
    overrideSetting('VITE_SUPPORT_CHAT_ORIGIN', 'https://chat.example.com');
    vi.spyOn(ConfigService, 'appConfig', 'get').mockReturnValue({ chatUrl } as DovrikaAppConfig);
    if (used) expect(chatBaseUrl()).toBe(chatUrl);
    else expect(() => chatBaseUrl()).toThrow('support chat origin');
  });
});
