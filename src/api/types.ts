/** The envelope of every reply of the REST service. */
export interface ApiReply<T = unknown> {
  status: string;
  code: number;
  data: T;
}

/** A request that failed outright: network, time-out, an HTTP error status, no session (401). */
export interface ApiFailure {
  code: number;
  data: unknown;
}

/** The `data` of a list call. */
export interface Page<T> {
  data: T[];
  current_page: number;
  last_page: number;
}

type Verb = 'get' | 'post' | 'put';
/** The verbs the service is called with, written in any of the usual letter cases. */
export type HttpMethod = Verb | Uppercase<Verb> | Capitalize<Verb>;
