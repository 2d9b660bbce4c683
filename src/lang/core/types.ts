/** One namespace of a pack: the Chinese key text -> what the user sees. */
export type Namespace = Record<string, string>;

/** A language pack as its module exports it; registered under its file name (the locale tag). */
export interface LangPack {
  __LANG_NAME: string;
  default: Record<string, Namespace>;
}
