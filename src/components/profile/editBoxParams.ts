// The single-field editor's parameters: which field, how long, how tall. The profile editor
// builds them; the editor reads them from its query and tells the field by its title.
import { dt, type LangKey } from '@/lang';

// A type, not an interface: it travels as a page query record.
export type EditBoxParams = {
  title: string;
  type: 'text' | 'textarea';
  value: string;
  length: number;
  /** input height in layout units */
  height: number;
};

export const nicknameParams = (value: string): EditBoxParams => ({
  title: dt('editProfile.编辑昵称'),
  type: 'text',
  value,
  length: 16,
  height: 104,
});

export const descriptionParams = (value: string): EditBoxParams => ({
  title: dt('editProfile.编辑简介'),
  type: 'textarea',
  value,
  length: 200,
  height: 204,
});

/** The nickname when the nickname editor's title holds the given one, otherwise the introduction. */
export function fieldOfTitle(title: string, translate: (key: LangKey) => string = dt): 'nickname' | 'description' {
  return translate('editProfile.编辑昵称').includes(title) ? 'nickname' : 'description';
}

/** Characters as the input counts them (an emoji is one). */
export const characterCount = (text: string): number => [...text].length;
