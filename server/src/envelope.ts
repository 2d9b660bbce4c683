/** The reply envelope every REST call answers with. */
export interface Envelope<T = unknown> {
  status: 'success' | 'error';
  code: number;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { status: 'success', code: 200, data };
}

/** A business refusal: HTTP 200, the screen shows `data`. Return it from a handler. */
export function refuse(message: string, code = 400): Envelope<string> {
  return { status: 'error', code, data: message };
}

/** Thrown from deep code (domain rules, sms) when the answer is a refusal, not a failure. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** Thrown for an outright failure: the reply carries this HTTP status. */
export class Failure extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
    this.name = 'Failure';
  }
}

export function failureBody(httpStatus: number, message: string): Envelope<string> {
  return { status: 'error', code: httpStatus, data: message };
}

export const MESSAGES = {
  unauthorized: '请先登录',
  badRequest: '请求参数有误',
  badJson: '请求内容格式有误',
  notFound: '请求的内容不存在',
  tooLarge: '请求内容过大',
  serverError: '服务繁忙，请稍后再试',
  throttled: '操作太频繁，请稍后再试',
} as const;
