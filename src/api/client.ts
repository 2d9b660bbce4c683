import { request } from './request';

export const setBackground = (mobileBackgroundUrl: string) =>
  request<{ mobile_background_url: string } | string>('client/set_background', 'put', { mobile_background_url: mobileBackgroundUrl });
