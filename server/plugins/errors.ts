import type { FastifyError } from 'fastify';
import { CONTEXTS } from '../../src/wire/contexts';
import { definePlugin } from '../lib/plugin';
import { fail } from '../lib/route';
import { PICTURE_TOO_LARGE, tooManyPictures } from './uploads';

export const BAD_PARAMETER = '参数错误';
export const NO_SUCH_SERVICE = '接口不存在';
export const BAD_REQUEST = '请求无效';
export const SERVER_BUSY = '服务器繁忙，请稍后再试';

const CONTEXT_PREFIXES = Object.values(CONTEXTS).map((context) => `/${context}`);

/** The parameter a validation error is about ("id"), or "" when ajv does not say. */
function parameterOf(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return '';
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  if (typeof missing === 'string') return missing;
  return first.instancePath.replace(/^\//, '').replace(/\//g, '.');
}

/**
 * Every failure becomes an envelope: a bad parameter names the parameter, anything else gets a
 * generic message. Client errors are logged without their message, which may quote the request body.
 */
export default definePlugin('errors', async (app) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      request.log.info({ validation: error.message }, 'bad parameter');
      const parameter = parameterOf(error);
      return reply.code(200).send(fail(parameter ? `${BAD_PARAMETER}：${parameter}` : BAD_PARAMETER));
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(200).send(fail(PICTURE_TOO_LARGE));
    if (error.code === 'FST_FILES_LIMIT')
      return reply.code(200).send(fail(tooManyPictures(app.settings.limits.picturesPerUpload)));
    // A multipart body that cannot be read (no boundary, cut off) fails before the route sees it.
    const unreadable = request.isMultipart?.() === true && !request.multipartRead;
    const status = unreadable ? 400 : (error.statusCode ?? 500);
    if (status < 500) {
      request.log.info({ code: error.code ?? error.name, statusCode: status }, 'bad request');
      return reply.code(200).send(fail(BAD_REQUEST));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(200).send(fail(SERVER_BUSY));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (CONTEXT_PREFIXES.some((prefix) => path.startsWith(prefix)))
      return reply.code(404).send(fail(NO_SUCH_SERVICE));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
});
