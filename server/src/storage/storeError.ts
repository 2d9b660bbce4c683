/*
 * Carries a refused upload from the check that throws it to the HTTP reply: the thrown error holds
 * the status and code, and the sender turns both, with the message, into the XML answer.
 */
import type { FastifyReply } from 'fastify';

/** A refusal of the object store: its own XML error document, not the REST envelope. */
export class StoreError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/**
 * Numeric references cover XML's five special characters, so a double quote becomes &#34; in the
 * body.
 */
const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

export function sendStoreError(reply: FastifyReply, error: StoreError, requestId: string): FastifyReply {
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${escapeXml(error.code)}</Code>\n  <Message>${escapeXml(error.message)}</Message>\n` +
    `  <RequestId>${escapeXml(requestId)}</RequestId>\n</Error>\n`;
  return reply.code(error.httpStatus).type('application/xml; charset=utf-8').send(body);
}
