import type { Page } from '@playwright/test';

/** Runs of text carry their parent's name but are not controls. */
const TEXT_ROLES = new Set(['StaticText', 'InlineTextBox']);

export interface AccessibleNode {
  role: string;
  name: string;
  invalid: string;
}

export interface DescribedNode extends AccessibleNode {
  /** What a screen reader reads after the name on reaching the control. */
  description: string;
}

/**
 * The nodes Chromium hands to screen readers whose name matches, with their role and invalid state
 * as read there: what an attribute on a wrapping element does not reach is missing from it.
 */
export async function accessibleNodes(page: Page, name: RegExp): Promise<AccessibleNode[]> {
  return (await describedNodes(page, name)).map(({ role, name, invalid }) => ({ role, name, invalid }));
}

/** The same nodes with their descriptions: an id their description names across a shadow root finds nothing. */
export async function describedNodes(page: Page, name: RegExp): Promise<DescribedNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && !TEXT_ROLES.has(String(node.role?.value)) && name.test(String(node.name?.value ?? '')))
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        invalid: String(node.properties?.find((property) => property.name === 'invalid')?.value.value ?? 'false'),
        description: String(node.description?.value ?? ''),
      }));
  } finally {
    await session.detach();
  }
}
