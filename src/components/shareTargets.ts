/** A share target as the panel draws it: what it does, its glyph and its colour. */
export interface ShareTarget {
  type: string;
  name: string;
  color: string;
}

/** The default look of each share target, in the default theme's order. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { type: 'weibo', name: 'icon-a-bianzu2', color: 'rgb(234, 93, 92)' },
  { type: 'weixin', name: 'icon-a-bianzu3', color: 'rgb(80, 182, 116)' },
  { type: 'copy', name: 'icon-a-bianzu3beifen2', color: 'rgb(243, 209, 168)' },
  { type: 'qq', name: 'icon-a-bianzu3beifen', color: 'rgb(55, 166, 192)' },
  { type: 'friend', name: 'icon-a-bianzu12', color: 'rgb(80, 182, 116)' },
];

type ThemeEntry = string | Partial<ShareTarget>;

/**
 * The theme's share list in its order. An entry may be a bare type ("weibo") or a record; what a
 * record leaves out comes from the default look of its type. Entries of no known look are dropped.
 */
export function resolveShareTargets(list: readonly ThemeEntry[] | undefined): ShareTarget[] {
  const out: ShareTarget[] = [];
  for (const entry of list ?? []) {
    const own = typeof entry === 'string' ? { type: entry } : entry;
    const base = SHARE_TARGETS.find((t) => t.type === own.type);
    const name = own.name ?? base?.name;
    const color = own.color ?? base?.color;
    if (own.type && name && color) out.push({ type: own.type, name, color });
  }
  return out;
}
