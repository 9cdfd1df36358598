import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './shell/app';
import { exposeKitForTests } from './shell/kit-test-handle';
import './shell/app.css';

async function main(): Promise<void> {
  exposeKitForTests();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
