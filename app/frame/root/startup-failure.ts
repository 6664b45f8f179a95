/** What a parent sees when the app cannot start: a plain message in place of the app. */
export function showStartupFailure(doc: Document = document): void {
  const message = doc.createElement('div');
  message.className = 'startup-failure';
  message.setAttribute('role', 'alert');
  const heading = doc.createElement('h1');
  heading.textContent = 'Kelvara cannot start';
  const text = doc.createElement('p');
  text.textContent = 'Kelvara could not read its settings. Please try again in a few minutes.';
  message.append(heading, text);
  doc.body.replaceChildren(message);
}
