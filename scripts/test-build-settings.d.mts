/**
 * Types the test host names and firebase build settings that the JavaScript module exports.
 */
export const testServiceHosts: { backend: string; paci: string; chat: string; payment: string };
export function testFirebaseBuildSettings(project: {
  projectId: string;
  apiKey: string;
}): Record<string, string>;
export const offlineFirebaseBuildSettings: Record<string, string>;
