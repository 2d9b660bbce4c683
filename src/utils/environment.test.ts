/*
 * Runs the platform and WeChat checks on sample user agents. Each string is passed as the
 * argument, so the default that reads the device's own agent is not used.
 */
import { describe, expect, it } from 'vitest';
import { getPlatform, isWechat } from './environment';

const AGENTS = {
  androidChrome: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  ipadOld: 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; zh-cn) AppleWebKit/533.17.9 (KHTML, like Gecko) Mobile/8F190',
  iphoneWechat: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40(0x18002831) NetType/WIFI',
  desktopLinux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
};

describe('getPlatform', () => {
  // The Android pattern also accepts "Linux", which puts the desktop Linux agent under android.
  // The iOS pattern needs "(i" at the start of the bracket, so "(Macintosh; ..." falls through to
  // the last value, and its optional " U;" admits the old iPad. An empty string is tested as it
  // is, since a default parameter replaces only undefined.
  it.each([
    [AGENTS.androidChrome, 'android'],
    [AGENTS.desktopLinux, 'android'],
    [AGENTS.iphone, 'ios'],
    [AGENTS.ipadOld, 'ios'],
    [AGENTS.iphoneWechat, 'ios'],
    [AGENTS.mac, '未知平台'],
    [AGENTS.windows, '未知平台'],
    ['', '未知平台'],
  ])('%s -> %s', (agent, platform) => {
    expect(getPlatform(agent)).toBe(platform);
  });
});

describe('isWechat', () => {
  // The lower-case row holds the match to ignoring case.
  it.each([
    [AGENTS.iphoneWechat, true],
    ['Mozilla/5.0 (Linux; Android 13) micromessenger/8.0', true],
    [AGENTS.iphone, false],
    [AGENTS.androidChrome, false],
  ])('%s -> %s', (agent, inWechat) => {
    expect(isWechat(agent)).toBe(inWechat);
  });
});
