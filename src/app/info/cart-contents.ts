/**
 * What the restart after a language choice would throw away: the cart lives only in memory. The
 * cart sits above this folder, so it is provided from above.
 */
export abstract class CartContents {
  /** The number of lines in the cart now. */
  abstract count(): number;
}
