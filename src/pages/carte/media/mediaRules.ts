// The artist application: the benefits it lists and the rules of its form.
import { validMobile } from '@/utils/validate';
import type { LangKey } from '@/lang';
import { filled, type Rule, type RuleTable } from '@/components/forms/formRules';

export interface SettledForm {
  name: string;
  phone: string;
}

export interface Benefit {
  /** a path under the static-file base */
  icon: string;
  /**
   * Title and text are language keys to be translated, not text to show as it is.
   */
  title: LangKey;
  text: LangKey;
}

export const BENEFITS: readonly Benefit[] = [
  { icon: 'icon-artist.png', title: 'mediaCarte.官方认证标识', text: 'mediaCarte.Kestrova官方艺术家标签' },
  { icon: 'icon-heart.png', title: 'mediaCarte.增加流量曝光', text: 'mediaCarte.更多Kestrova用户看到你的作品' },
  { icon: 'icon-carte.png', title: 'mediaCarte.专属名片制作', text: 'mediaCarte.平台专属个性名片设计' },
  { icon: 'icon-eyes.png', title: 'mediaCarte.搜索优先展示', text: 'mediaCarte.更多曝光机会' },
];

/**
 * Shared by every rule of this form, so each is checked both on leaving a field and on each
 * change.
 */
const ALWAYS = ['onBlur', 'onChange'] as const;

const required = (message: LangKey): Rule<SettledForm> => ({ message, test: filled, on: ALWAYS });

/**
 * The order within a field matters: an empty phone must meet the required rule first, or it would
 * be reported as badly formatted.
 */
export const SETTLED_RULES: RuleTable<SettledForm> = {
  name: [required('common.请输入姓名')],
  phone: [required('common.请输入手机号码'), { message: 'common.手机号码格式有误', test: (value) => validMobile(value), on: ALWAYS }],
};

/**
 * Builds a new object on each call, so a reset form never shares state with an earlier one.
 */
export const emptySettledForm = (): SettledForm => ({ name: '', phone: '' });
