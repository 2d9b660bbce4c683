/*
 * Turns whatever a handler throws, and a request no route matches, into the reply envelope. The
 * error handler goes from the most specific case to the least: the program's own Failure and
 * Refusal, then schema validation, then other 4xx errors. What is left becomes a logged 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { Failure, MESSAGES, Refusal, failureBody, refuse } from './envelope.ts';

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return MESSAGES.badRequest;
  const params = first.params as { missingProperty?: string } | undefined;
  // A missing field is named by the rule's parameter; otherwise the path is rewritten, so
  // /address/city reads address.city.
  const field = params?.missingProperty ?? first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return field ? `${MESSAGES.badRequest}：${field}` : MESSAGES.badRequest;
}

function clientErrorMessage(error: FastifyError, status: number): string {
  if (status === 413) return MESSAGES.tooLarge;
  if (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError) return MESSAGES.badJson;
  return MESSAGES.badRequest;
}

/** Every failure answers with the envelope; stack traces stay in the service log. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof Failure) return reply.code(error.httpStatus).send(failureBody(error.httpStatus, error.message));
    if (error instanceof Refusal) return reply.code(200).send(refuse(error.message, error.code));
    if (error.validation) return reply.code(400).send(failureBody(400, validationMessage(error)));
    // An error without a status counts as 500, and one carrying 503 is also logged and sent as
    // 500.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(failureBody(status, clientErrorMessage(error, status)));
    req.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failureBody(500, MESSAGES.serverError));
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(failureBody(404, MESSAGES.notFound)));
}
