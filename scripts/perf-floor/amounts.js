// The amounts the tick and quantity floors show: the app's own results, worked out from the texts
// on the screen. An amount that gains a digit costs the browser more than one that keeps its
// length, so the floor must show the same amounts, not any other.

/** The amount in a shown text ("9,90 €", "€9.90", "+ 1,00 €") in cents, and where it stands; null without one. */
function readShownAmount(text) {
  const match = /(\d+)([.,])(\d{2})(?!\d)/.exec(text);
  if (!match) return null;
  return { cents: Number(match[1]) * 100 + Number(match[3]), at: match.index, length: match[0].length, separator: match[2] };
}

/** The same text with another amount in the first one's place, written the same way. */
function withShownAmount(text, cents) {
  const shown = readShownAmount(text);
  if (!shown || cents < 0) return null;
  const written = `${Math.floor(cents / 100)}${shown.separator}${String(cents % 100).padStart(2, '0')}`;
  return text.slice(0, shown.at) + written + text.slice(shown.at + shown.length);
}
