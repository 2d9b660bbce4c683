// The language keys the Chinese pack holds, as a type: each file of lang/zh-CN adds its
// namespace to ZhNamespaces, so a key no file holds is a type error where it is written.

/** Namespace name -> its record of texts; filled in by the files of lang/zh-CN. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ZhNamespaces {}

export type NamespaceName = keyof ZhNamespaces & string;

/** Keys whose texts are filed at run time (the agreements, loaded when first shown), by key. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LaterKeys {}

/** "namespace.text" for every text of the Chinese pack. */
export type LangKey = { [N in NamespaceName]: `${N}.${keyof ZhNamespaces[N] & string}` }[NamespaceName] | (keyof LaterKeys & string);

/** The texts of one namespace, without the namespace. */
export type TextOf<N extends NamespaceName> = keyof ZhNamespaces[N] & string;
