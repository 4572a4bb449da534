// The windowed list's arithmetic as the scroll floor needs it, nothing more. Plain functions in a
// plain script: the floor page gets this text before its own, the tests evaluate the same text.

/** The first product the window holds at `scrollTop`: one row kept above the view, as the list does. */
function firstInWindow(scrollTop, listTop, rowHeight) {
  return Math.max(0, Math.floor((scrollTop - listTop) / rowHeight) - 1);
}

/**
 * The elements to rewrite when the window starts at product `first`: product k lives in element
 * k % size, so a scroll by one row rewrites one element. `shown` holds each element's product and
 * is brought up to date.
 */
function rowsToWrite(first, size, rows, shown) {
  const writes = [];
  for (let k = first; k < Math.min(first + size, rows); k++) {
    const slot = k % size;
    if (shown[slot] === k) continue;
    shown[slot] = k;
    writes.push({ slot, product: k });
  }
  return writes;
}

/** Which of the `pool` texts product k shows: never the ones its element showed for the product before. */
function textsFor(product, size, pool) {
  return (product + Math.floor(product / size)) % pool;
}
