// The verification page's message: { action: "message", data: { nc_session_id, nc_sig, nc_token } },
// plus, for the preloader, a non-empty `nvcData`. Anything else is not ours and is ignored.

export interface NvcFields {
  nc_session_id: string;
  nc_sig: string;
  nc_token: string;
}

export interface NvcRecord {
  action: 'message';
  data: NvcFields;
  nvcData?: unknown;
}

const FIELD_NAMES = ['nc_session_id', 'nc_sig', 'nc_token'] as const;
const MAX_FIELD_LENGTH = 1024;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isField = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_FIELD_LENGTH;

/** The three request fields of a well-formed verification message, or null. */
export function readNvcFields(message: unknown): NvcFields | null {
  if (!isRecord(message) || message.action !== 'message' || !isRecord(message.data)) return null;
  const data = message.data;
  if (!FIELD_NAMES.every((name) => isField(data[name]))) return null;
  // Only the three fields travel on: nothing else the page sent is copied into a request.
  return { nc_session_id: data.nc_session_id as string, nc_sig: data.nc_sig as string, nc_token: data.nc_token as string };
}

/** What the preloader keeps of a message: its `nvcData` when the message is a result, else null. */
export function readPreloadMarker(message: unknown): unknown {
  if (!readNvcFields(message)) return null;
  const marker = (message as NvcRecord).nvcData;
  return marker === undefined || marker === null || marker === '' ? null : marker;
}

export function nvcMessage(fields: NvcFields, nvcData: unknown): NvcRecord {
  return { action: 'message', data: fields, nvcData };
}

/** Posted by the verification page when its slider cannot be loaded, so no host waits on it for good. */
export interface NvcUnavailable {
  action: 'unavailable';
}

export const nvcUnavailable = (): NvcUnavailable => ({ action: 'unavailable' });

export function isNvcUnavailable(message: unknown): boolean {
  return isRecord(message) && message.action === 'unavailable';
}
