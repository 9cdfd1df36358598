import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './shell/app';
import { exposeKitForTests } from './shell/kit-test-handle';
import { installPorts } from './platform/install';
import { backendKind } from './platform/settings';
import { _initApp } from './shell/startup/init-app';
import { rootErrorOptions } from './shell/startup/crash-hooks';
import { showStartupFailure } from './shell/startup/startup-failure';
import { wireSubsystems } from './subsystem-wiring';
import './shell/fonts.css';
import './shell/app.css';

/** Prepares every process-wide service in order, then runs the root view. */
async function main(): Promise<void> {
  exposeKitForTests();
  wireSubsystems();
  try {
    await installPorts();
    if (backendKind() === 'local') {
      (await import('./backend/user/customer-test-handle')).installCustomerTestHandle();
      (await import('./shell/chat/chat-test-handle')).installChatTestHandle();
      (await import('./shell/ui/custom-tip/custom-tip-test-handle')).installCustomTipTestHandle();
    }
    await _initApp();
  } catch (error) {
    console.error('Start-up failed', error);
    showStartupFailure(document.getElementById('root')!);
    return;
  }
  createRoot(document.getElementById('root')!, rootErrorOptions).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
