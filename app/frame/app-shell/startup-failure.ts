/**
 * What a parent sees when the app cannot start: a plain message in place of the app. A setting of the file
 * that was refused is named, for whoever deploys the app.
 */
export function showStartupFailure(doc: Document = document, refusedKey?: string): void {
  const message = doc.createElement('div');
  message.className = 'startup-failure';
  message.setAttribute('role', 'alert');
  const heading = doc.createElement('h1');
  heading.textContent = 'Kelvara cannot start';
  const text = doc.createElement('p');
  text.textContent = 'Kelvara could not read its settings. Please try again in a few minutes.';
  message.append(heading, text);
  if (refusedKey) {
    const detail = doc.createElement('p');
    detail.className = 'startup-failure-detail';
    detail.textContent = `The setting ${refusedKey} in config.json is not an http or https address.`;
    message.append(detail);
  }
  doc.body.replaceChildren(message);
}
