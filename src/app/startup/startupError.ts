/** Shown in place of the splash when the cloud platform cannot be started: a message and a retry. */
export function showStartupError(rootElement: HTMLElement): void {
  document.getElementById('splash')?.remove();
  rootElement.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'startup-error';
  const title = document.createElement('h1');
  title.textContent = 'The app could not start';
  const message = document.createElement('p');
  message.textContent = 'Check your connection and try again.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Retry';
  retry.addEventListener('click', () => window.location.reload());
  box.append(title, message, retry);
  rootElement.append(box);
}
