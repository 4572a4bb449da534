/**
 * The text of what a control's `aria-describedby` names, looked up as the browser does: in the tree
 * the control lives in (a shadow root or the page), so an id across that boundary finds nothing.
 */
export function describedText(control: Element | null | undefined): string {
  const ids = control?.getAttribute('aria-describedby')?.split(/\s+/).filter(Boolean) ?? [];
  const tree = control?.getRootNode() as Document | ShadowRoot | undefined;
  return ids
    .map((id) => tree?.getElementById(id)?.textContent?.trim() ?? '')
    .filter(Boolean)
    .join(' ');
}
