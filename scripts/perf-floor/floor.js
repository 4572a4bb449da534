// The floor's only code: what the browser must do anyway to show an interaction's result, with no
// app behind it. `window.__floor` says which interaction; failures are reported on `__floorError`.
// The page gets window.js's functions before this.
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
  // The total the app shows next; amounts.js reads and writes it. Should it be unreadable, the
  // interaction's check of a changed total fails on the floor's side.
  const showTotal = (element, cents) => {
    const next = withShownAmount(element.textContent, cents);
    if (next !== null) element.textContent = next;
  };

  // What Ionic's tap handling does for a quick press, the least of it: the pressed class, and the
  // ripple in the button's own ripple element, placed in the next frame from the pointer.
  const pressFeedback = (event) => {
    const button = event.composedPath().find((node) => node instanceof Element && node.classList.contains('ion-activatable'));
    if (!button || button.hasAttribute('disabled')) return;
    button.classList.add('ion-activated');
    setTimeout(() => button.classList.remove('ion-activated'), 150);
    const ripple = button.shadowRoot && button.shadowRoot.querySelector('ion-ripple-effect');
    if (!ripple) return;
    requestAnimationFrame(() => {
      const rect = ripple.getBoundingClientRect();
      const unbounded = ripple.classList.contains('unbounded');
      const largest = Math.max(rect.width, rect.height);
      const size = Math.floor(largest * 0.5);
      const x = unbounded ? rect.width / 2 : event.clientX - rect.left;
      const y = unbounded ? rect.height / 2 : event.clientY - rect.top;
      const wave = document.createElement('div');
      wave.className = 'ripple-effect';
      wave.style.top = `${y - size / 2}px`;
      wave.style.left = `${x - size / 2}px`;
      wave.style.width = wave.style.height = `${size}px`;
      wave.style.setProperty('--final-scale', String((unbounded ? largest : Math.hypot(rect.width, rect.height) + 10) / size));
      wave.style.setProperty('--translate-end', `${rect.width / 2 - x}px, ${rect.height / 2 - y}px`);
      (ripple.shadowRoot || ripple).append(wave);
      setTimeout(() => {
        wave.classList.add('fade-out');
        setTimeout(() => wave.remove(), 200);
      }, 325);
    });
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
    const items = list ? Array.from(list.children) : [];
    const content = document.querySelector('ion-content');
    const scroller = content && content.shadowRoot && content.shadowRoot.querySelector('.inner-scroll');
    if (!items.length || !scroller) return fail(`scroll: ${items.length} list rows, ${scroller ? 'a' : 'no'} scroller`);
    const height = items[0].getBoundingClientRect().height;
    if (!(height > 0)) return fail('scroll: the row has no height');
    const pool = shownRows().map((row) => [textsOf(row), (row.querySelector('img') || {}).src]);
    // The rows the windowed list keeps, no more: the row for product k sits in element k % size and
    // gets its place, position and texts when it scrolls into view. Nothing else runs.
    const size = items.length;
    const at = items.map((item) => Number(item.getAttribute('aria-posinset')) - 1);
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    list.style.height = `${config.rows * height}px`;
    items.forEach((item) => item.setAttribute('aria-setsize', String(config.rows)));
    scroller.addEventListener(
      'scroll',
      () => {
        for (const { slot, product } of rowsToWrite(firstInWindow(scroller.scrollTop, top, height), size, config.rows, at)) {
          const item = items[slot];
          item.style.transform = `translateY(${product * height}px)`;
          item.setAttribute('aria-posinset', String(product + 1));
          // Another product than the element showed before, as in the app: texts and picture change.
          const [texts, picture] = pool[textsFor(product, size, pool.length)];
          writeTexts(item, texts);
          const img = item.querySelector('img');
          if (img && picture) img.src = picture;
        }
      },
      { passive: true },
    );
  } else if (config.kind === 'tick') {
    const total = document.querySelector('[data-testid="total"]');
    const quantity = document.querySelector('.qty-value');
    if (!total || !readShownAmount(total.textContent) || !document.querySelector('input[type="checkbox"]'))
      return fail('tick: no total, an unreadable one, or no check box');
    // The box flips by itself; the total gains or loses the extra's price, as the app's does.
    document.addEventListener('change', (event) => {
      const box = event.target;
      if (!(box instanceof HTMLInputElement) || box.type !== 'checkbox') return;
      const price = box.closest('label')?.querySelector('.option-price');
      const extra = (price && readShownAmount(price.textContent)?.cents) || 0;
      const lines = Number(quantity?.textContent) || 1;
      showTotal(total, readShownAmount(total.textContent).cents + (box.checked ? 1 : -1) * extra * lines);
    });
  } else if (config.kind === 'quantity') {
    const total = document.querySelector('[data-testid="total"]');
    const quantity = document.querySelector('.qty-value');
    if (!total || !quantity) return fail('quantity: no total or no quantity');
    const unit = (readShownAmount(total.textContent)?.cents ?? NaN) / Number(quantity.textContent);
    if (!Number.isInteger(unit)) return fail(`quantity: no price of one in ${total.textContent} for ${quantity.textContent}`);
    // The buttons' press feedback is on the screen too: Ionic's pressed look for 150 ms and, in this
    // mode, a ripple from the pointer that fades out after 325 ms, in the same elements and styles.
    document.addEventListener('pointerup', pressFeedback, true);
    // The first button is the one that adds, the second the one that takes away.
    document.addEventListener('click', (event) => {
      const labels = event.composedPath().map((node) => node instanceof Element && node.getAttribute('aria-label'));
      const step = labels.includes(config.buttons[0]) ? 1 : labels.includes(config.buttons[1]) ? -1 : 0;
      if (!step) return;
      const next = Number(quantity.textContent) + step;
      quantity.textContent = String(next);
      showTotal(total, unit * next);
    });
  } else return fail(`unknown floor ${config.kind}`);
  window.__floorReady = true;
})();
