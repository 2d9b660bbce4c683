// The helpers every screen uses; filters and validators have their own modules.
export { formatMoney, addNum } from './money';
export { parseTime, DEFAULT_TIME_PATTERN } from './time';
export { encryptPhone, encryptCardNumber } from './mask';
export { deepCopy } from './deepCopy';
export { resolveServiceStaticUrl } from './staticUrl';
export { isWechat, getPlatform } from './environment';
