/** What the client did with a navigation the page started, as the host's panel entry reports it. */
export type NavigationVerdict =
  | { readonly kind: 'ownPage' }
  | { readonly kind: 'external' | 'refused'; readonly rule: string }
  | { readonly kind: 'other' };

/**
 * Reads a "navigation request" entry of the panel: "URL [(how)] -> what the
 * client decided (the rule that decided it)". The decision is the host's; this
 * only sorts its words.
 */
export function navigationVerdict(text: string): NavigationVerdict {
  // The address may show masked in the text; the decision follows the last arrow.
  const arrow = text.lastIndexOf(' -> ');
  if (arrow < 0) return { kind: 'other' };
  const decided = text.slice(arrow + ' -> '.length);
  const rule = /\((.*)\)$/.exec(decided)?.[1] ?? decided;
  if (decided.startsWith('new page')) return { kind: 'ownPage' };
  if (decided.startsWith('external')) return { kind: 'external', rule };
  if (decided.startsWith('refused')) return { kind: 'refused', rule };
  return { kind: 'other' };
}
