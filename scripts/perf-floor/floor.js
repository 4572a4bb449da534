// The floor's only code: what the browser must do anyway to show an interaction's result, with no
// app behind it. `window.__floor` says which interaction; failures are reported on `__floorError`.
(() => {
  const config = window.__floor;
  const fail = (why) => {
    window.__floorError = why;
  };
  const rowTexts = ['.name', '.description', '.price'];
  const shownRows = () => Array.from(document.querySelectorAll('app-product-list li:not([hidden]) app-catalogue-row'));
  const textsOf = (row) => rowTexts.map((part) => (row.querySelector(part) || {}).textContent || '');
  const writeTexts = (row, texts) =>
    rowTexts.forEach((part, i) => {
      const element = row.querySelector(part);
      if (element) element.textContent = texts[i];
    });
  // Another amount of the same length: the last digit moves on.
  const bump = (element) => {
    element.textContent = element.textContent.replace(/\d(?=\D*$)/, (digit) => String((Number(digit) + 1) % 10));
  };

  if (config.kind === 'search') {
    const rows = shownRows();
    const input = document.querySelector('app-search-field input');
    if (rows.length < 3 || !input) return fail(`search: ${rows.length} rows, ${input ? 'a' : 'no'} search field`);
    const pool = rows.map(textsOf);
    let keystrokes = 0;
    // Every keystroke gives every shown row another product's texts, in the keystroke's own frame.
    input.addEventListener('input', () => {
      keystrokes++;
      rows.forEach((row, i) => writeTexts(row, pool[(i + keystrokes) % pool.length]));
    });
  } else if (config.kind === 'scroll') {
    const list = document.querySelector('app-product-list ul.rows');
    const template = list && list.querySelector('li:not([hidden])');
    if (!template) return fail('scroll: no list row');
    const pool = shownRows().map((row) => [textsOf(row), (row.querySelector('img') || {}).src]);
    const height = template.getBoundingClientRect().height;
    if (!(height > 0)) return fail('scroll: the row has no height');
    // Every row of the list exists and stays put, one under the other: scrolling only brings them into
    // view. The browser skips the rows out of view (content-visibility) and has their pictures at hand
    // (not lazy), so a frame costs what the rows coming into view cost, not what 5,000 rows do.
    const rows = document.createDocumentFragment();
    for (let i = 0; i < config.rows; i++) {
      const row = template.cloneNode(true);
      row.style.position = 'relative';
      row.style.transform = 'none';
      row.style.contentVisibility = 'auto';
      row.setAttribute('aria-posinset', String(i + 1));
      row.setAttribute('aria-setsize', String(config.rows));
      row.removeAttribute('data-slot');
      const [texts, picture] = pool[i % pool.length];
      writeTexts(row.querySelector('app-catalogue-row'), texts);
      const img = row.querySelector('img');
      if (img && picture) {
        img.loading = 'eager';
        img.src = picture;
      }
      rows.append(row);
    }
    list.replaceChildren(rows);
    list.style.height = `${config.rows * height}px`;
  } else if (config.kind === 'tick') {
    const total = document.querySelector('[data-testid="total"]');
    if (!total || !document.querySelector('input[type="checkbox"]')) return fail('tick: no total or no check box');
    // The box flips by itself; the total shows another amount.
    document.addEventListener('change', (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'checkbox') bump(total);
    });
  } else if (config.kind === 'quantity') {
    const total = document.querySelector('[data-testid="total"]');
    const quantity = document.querySelector('.qty-value');
    if (!total || !quantity) return fail('quantity: no total or no quantity');
    // The first button is the one that adds, the second the one that takes away.
    document.addEventListener('click', (event) => {
      const labels = event.composedPath().map((node) => node instanceof Element && node.getAttribute('aria-label'));
      const step = labels.includes(config.buttons[0]) ? 1 : labels.includes(config.buttons[1]) ? -1 : 0;
      if (!step) return;
      quantity.textContent = String(Number(quantity.textContent) + step);
      bump(total);
    });
  } else return fail(`unknown floor ${config.kind}`);
  window.__floorReady = true;
})();
