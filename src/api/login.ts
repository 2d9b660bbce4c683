import { request, type ApiReply } from './request';

/** Ends the session this phone holds on the service. Fire and forget: no toast, whatever the reply. */
export const logout = (): Promise<ApiReply<null>> => request<null>('login/logout', 'post', {}, { silent: true });
