// The user record, asked for on a cold start where a session is stored, beside the settings: the
// guard still waits for the settings first, then takes this reply instead of asking afresh.
import * as clientApi from '@/api/client';
import type { ApiReply } from '@/api/request';
import { firstReply, pending, warm } from '@/api/warmReplies';
import type { ClientShowData } from '@/store/types';

const KEY = 'client/show';

/** Sends the request (the caller knows the guard will load the record). */
export function sendUserRecord(): void {
  warm(KEY, clientApi.show);
}

/** The reply of the record asked for ahead, still to be taken by the guard; undefined when none was asked for. */
export const userRecordAhead = (): Promise<ApiReply<ClientShowData>> | undefined => pending(KEY);

/** The record for the guard's load: the reply asked for ahead when there is a fresh one. */
export const takeUserRecord = (): Promise<ApiReply<ClientShowData>> => firstReply(KEY, clientApi.show);
