export interface ParsedKey {
  namespace: string;
  text: string;
}

// The tab bar writes its keys as `common.["首页"]` (also seen without the dot or with single quotes).
const BRACKETED = /^([^.[\]]+)\.?\[\s*(["'])(.*)\2\s*\]$/s;

/** Splits "namespace.text" at the first dot; texts may contain dots themselves. */
export function parseKey(key: string): ParsedKey {
  const bracketed = BRACKETED.exec(key);
  if (bracketed) return { namespace: bracketed[1], text: bracketed[3] };
  const dot = key.indexOf('.');
  if (dot < 0) return { namespace: '', text: key };
  return { namespace: key.slice(0, dot), text: key.slice(dot + 1) };
}
