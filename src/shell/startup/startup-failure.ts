import { tr } from '../../kit/translations';

/**
 * What the customer sees when start-up itself fails: the root view never ran, so this is plain
 * DOM with the generic texts and a reload, which repeats the start.
 */
export function showStartupFailure(root: HTMLElement): void {
  root.replaceChildren();
  const box = document.createElement('main');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'startup-failure';
  const title = document.createElement('h1');
  title.textContent = tr('unexpectedErrorTitle');
  const message = document.createElement('p');
  message.textContent = tr('unexpectedErrorMessage');
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = tr('tryAgain');
  retry.addEventListener('click', () => window.location.reload());
  box.append(title, message, retry);
  root.append(box);
}
