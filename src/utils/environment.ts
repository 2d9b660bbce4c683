import { userAgent } from '@/platform/device';

// "(iPhone; CPU iPhone OS 17_0 like Mac OS X)", "(iPad; U; CPU OS 4_3 like Mac OS X)"
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;
const ANDROID_AGENT = /Android|Linux/;

/** Whether the page runs inside WeChat's built-in browser. */
export function isWechat(agent: string = userAgent()): boolean {
  return /micromessenger/i.test(agent);
}

/** "android", "ios" or "未知平台", read from the user agent. */
export function getPlatform(agent: string = userAgent()): 'android' | 'ios' | '未知平台' {
  if (ANDROID_AGENT.test(agent)) return 'android';
  if (IOS_AGENT.test(agent)) return 'ios';
  return '未知平台';
}
