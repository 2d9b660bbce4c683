import { request, type ApiReply } from './request';
import type { ClientShowData } from '@/store/types';

/** "client/show" for a session that is not (yet) the stored one; no toast when it is refused. */
export const showWithToken = (token: string): Promise<ApiReply<ClientShowData>> =>
  request<ClientShowData>('client/show', 'get', undefined, { silent: true, token });
