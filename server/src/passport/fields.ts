// Rules of the account forms' fields. Values of the wrong form become refusals with a message the
// screen shows; values of the wrong type are refused by the routes' schemas.

export const MOBILE = /^1[3-9]\d{9}$/;
/** 6-16 letters, digits or - * / + . ~ ! @ # $ % ^ & ( ), at least one letter and one digit. */
export const STRONG_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d\-*/+.~!@#$%^&()]{6,16}$/;
export const MIN_PASSWORD = 6;
/** Long enough for any pass phrase, short enough that hashing stays cheap. */
export const MAX_PASSWORD = 64;

export const PASSPORT_MESSAGES = {
  phoneMissing: '请输入手机号',
  phoneFormat: '手机号格式不正确',
  notRegistered: '该手机号尚未注册',
  taken: '该手机号已注册',
  wrongPassword: '账号或密码错误',
  disabled: '账号已被停用，请联系客服',
  codeMissing: '请输入验证码',
  passwordShort: '密码至少6位',
  passwordLong: '密码不能超过64位',
  passwordRule: '请输入6-16位，必须包含数字、字母，支持特殊字符',
  confirmMismatch: '两次密码输入不一致',
  sexMissing: '请选择性别',
  nicknameControl: '昵称不能包含特殊控制字符',
  registered: '注册成功',
  passwordReset: '密码修改成功',
} as const;

/** A trimmed text, or "" for anything that is not a text or number. */
export function field(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const DEFAULT_AVATAR = /\/static\/avatar\/(male|female)\/([0-3])\.png$/;

/** The chosen default avatar as an origin-less path, or null when it is not one of ours. */
export function defaultAvatarPath(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 500) return null;
  let pathname: string;
  try {
    pathname = new URL(value, 'http://local').pathname;
  } catch {
    return null;
  }
  const match = DEFAULT_AVATAR.exec(pathname);
  return match ? `/static/avatar/${match[1]}/${match[2]}.png` : null;
}

/** A positive whole number id from a number or numeric text, else null. */
export function idField(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}
