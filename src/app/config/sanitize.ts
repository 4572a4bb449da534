/**
 * Backend markup is outside input: scripts, frames, event-handler attributes and script
 * URLs go before it reaches the document. DOMPurify loads only when markup is shown.
 */
export async function sanitizeMarkup(markup: string): Promise<string> {
  const { default: DOMPurify } = await import('dompurify');
  return DOMPurify.sanitize(markup, { FORBID_TAGS: ['iframe', 'frame', 'object', 'embed'] });
}

export async function sanitizeFragment(markup: string): Promise<DocumentFragment> {
  const { default: DOMPurify } = await import('dompurify');
  return (
    DOMPurify.sanitize(markup, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS: ['iframe', 'frame', 'object', 'embed'] }) ??
    document.createDocumentFragment()
  );
}
