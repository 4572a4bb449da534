import { Amount, toAmount } from '../api/amount';
import type { AppService } from '../foundation/app-service';
import type { Overlays } from '../foundation/overlays';
import { MenuItem } from './menu-item';
import { Id } from '../foundation/relations';
import { DEFAULT_SIZE_NAME, Size } from './size';
import { CheckboxChoice, ChildMenuChoice, VariantSelection } from './variant-selection';
import { ProductItem } from './product-item';

/** The checkbox entries of a selection, or none for any other shape. */
export function checkboxChoices(selection: VariantSelection | undefined): CheckboxChoice[] {
  const value = selection?.value;
  return Array.isArray(value) ? (value as (CheckboxChoice | ChildMenuChoice)[]).filter(isCheckboxChoice) : [];
}

/** The child-menu entries of a selection, or none for any other shape. */
export function childMenuChoices(selection: VariantSelection | undefined): ChildMenuChoice[] {
  const value = selection?.value;
  return Array.isArray(value) ? (value as (CheckboxChoice | ChildMenuChoice)[]).filter(isChildMenuChoice) : [];
}

/** The chosen option of a single choice, or none for a list. */
export function singleChoice(selection: VariantSelection | undefined): Id | null {
  const value = selection?.value;
  return value === undefined || Array.isArray(value) ? null : value;
}

/** The slots' search texts with the one of slot `n` replaced. */
export function withQuery(texts: readonly string[], n: number, text: string | null | undefined): string[] {
  const next = [...texts];
  next[n] = text ?? '';
  return next;
}

const isChildMenuChoice = (choice: CheckboxChoice | ChildMenuChoice): choice is ChildMenuChoice => 'menuItem' in choice;
const isCheckboxChoice = (choice: CheckboxChoice | ChildMenuChoice): choice is CheckboxChoice => !('menuItem' in choice);

/** Every slot of every child menu has a product; nothing else can be left open. */
export function isProductComplete(item: ProductItem): boolean {
  return item.optionIds.every((selection) => childMenuChoices(selection).every((choice) => isMenuComplete(choice.menuItem)));
}

export function isMenuComplete(item: MenuItem): boolean {
  return item.items.every((slot) => !!slot.product);
}

/** A menu slot's divider: the size category's name and, unless it is the default size, "- " and the size. */
export function slotTitle(size: Size | undefined): string {
  const category = size?.category?.name ?? '';
  if (!size || size.name === DEFAULT_SIZE_NAME) return category;
  return `${category} - ${size.name}`;
}

/** A box ticked or unticked: the entry at `index` of its list, whatever a search left on screen. */
export interface Tick {
  index: number;
  selected: boolean;
}

export const isAboveZero = (price: Amount | null | undefined): boolean => toAmount(price) > 0;

/**
 * The cart as the configuration screens fill it. The cart sits above the catalogue, so it
 * provides this in the app's providers.
 */
export abstract class CartLines {
  abstract addItem(line: ProductItem | MenuItem): void;
  abstract removeItem(index: number): void;
  /** A line already in the cart was edited: its new value takes its place. */
  abstract replaceItem(index: number, line: ProductItem | MenuItem): void;
}

/** The toast after a product or menu went into the cart. */
export const ADDED_TO_CART = 'Product has been added to your cart';

/**
 * "Add to Cart" of both configuration screens: a line edited from the cart moves to its end;
 * the screen closes, then the toast shows (a toast still open when the modal goes leaves the
 * app hidden from screen readers).
 */
export async function putLineInCart(
  line: ProductItem | MenuItem,
  index: number | undefined,
  services: { cart: CartLines; overlays: Overlays; app: AppService },
): Promise<void> {
  if (index !== undefined) services.cart.removeItem(index);
  services.cart.addItem(line);
  await services.overlays.dismissModal();
  void services.app.successToast(ADDED_TO_CART);
}
