// Evaluated in the app's page: the screen as it stands, as one page of markup without the app's code.
// Open shadow roots go along as declarative ones with their constructed style sheets as style
// elements, finished animations as the inline styles they ended on, form state as attributes.
(() => {
  const hosts = [];
  const walk = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) {
        hosts.push(element);
        walk(element.shadowRoot);
      }
    }
  };
  walk(document);

  // Ionic's transitions keep their end state in the animation, not in a style: write it down.
  const skip = new Set(['offset', 'easing', 'composite', 'computedOffset']);
  const held = [];
  // The document's list leaves out the animations inside shadow roots (a modal's sheet).
  const animations = new Set([document, ...hosts.map((host) => host.shadowRoot)].flatMap((root) => root.getAnimations()));
  for (const animation of animations) {
    const target = animation.effect && animation.effect.target;
    if (!(target instanceof Element)) continue;
    const style = getComputedStyle(target);
    for (const frame of animation.effect.getKeyframes())
      for (const key of Object.keys(frame)) {
        if (skip.has(key)) continue;
        const name = key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
        held.push([target, name, style.getPropertyValue(name)]);
      }
  }
  for (const animation of animations) animation.cancel();
  for (const [target, name, value] of held) target.style.setProperty(name, value);

  const sheetText = (sheets) => sheets.map((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n')).join('\n');
  for (const host of hosts) {
    const sheets = host.shadowRoot.adoptedStyleSheets;
    if (!sheets.length) continue;
    const style = document.createElement('style');
    style.textContent = sheetText(sheets);
    host.shadowRoot.prepend(style);
  }
  if (document.adoptedStyleSheets.length) {
    const style = document.createElement('style');
    style.textContent = sheetText(document.adoptedStyleSheets);
    document.head.append(style);
  }
  for (const root of [document, ...hosts.map((host) => host.shadowRoot)])
    for (const input of root.querySelectorAll('input')) {
      input.toggleAttribute('checked', input.checked);
      input.setAttribute('value', input.value);
    }

  const html = document.documentElement;
  const attributes = html.getAttributeNames().map((name) => [name, html.getAttribute(name)]);
  return { attributes, markup: html.getHTML({ shadowRoots: hosts.map((host) => host.shadowRoot) }) };
})();
