import { createReadStream } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import type { FastifyReply } from 'fastify';
import { failureBody } from '../envelope.ts';
import type { DiskCache } from './diskCache.ts';
import { IMAGE_FORMATS, SNIFF_LENGTH, sniffFormat, type ImageFormat } from './imageFormat.ts';
import { describeResize, isClientResize, parseOssProcess } from './ossProcess.ts';
import { convertImage, negotiateFormat, transformImage } from './transform.ts';

export const PROCESS_PARAM = 'x-oss-process';

export interface SendImageOptions {
  cache: DiskCache;
  cacheControl: string;
  /** WebP quality of a whole picture converted without the suffix (the suffix brings its own). */
  wholeQuality: number;
}

/** Replies with the envelope of a refused request; picture URLs are fetched by code too, which reads it. */
export function refuseImage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(failureBody(status, message));
}

async function readHead(file: string): Promise<Uint8Array> {
  const handle = await open(file, 'r');
  try {
    const buffer = new Uint8Array(SNIFF_LENGTH);
    await handle.read(buffer, 0, SNIFF_LENGTH, 0);
    return buffer;
  } finally {
    await handle.close();
  }
}

async function fileStats(file: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** What names one state of a file in cache keys and ETags: its size and modification time. */
const fileVersion = (info: { size: number; mtimeMs: number }) => `${info.size}-${Math.floor(info.mtimeMs)}`;

function wholeCopy(cache: DiskCache, file: string, version: string, format: ImageFormat, output: ImageFormat, quality: number): Promise<string> {
  return cache.get(`${file}|${version}|whole,q_${quality}|${output}`, output, () => convertImage(file, format, output, quality));
}

/** Makes the WebP copy of a whole picture ahead of its first request (the decorative pictures, at start). */
export async function warmWholeCopy(file: string, cache: DiskCache, quality: number): Promise<void> {
  const info = await fileStats(file);
  const format = info && sniffFormat(await readHead(file));
  if (!info || !format) return;
  const output = negotiateFormat(format, IMAGE_FORMATS.webp.mime);
  if (output !== format) await wholeCopy(cache, file, fileVersion(info), format, output, quality);
}

/**
 * Sends a picture file, or its resized copy when the request carries the processing parameter, in
 * WebP where the browser accepts it. Copies in the sizes the client uses (and the full-size WebP of
 * a file) are cached on disk, keyed by the file, its size and mtime, the parameters and the output
 * format; other sizes are resized for the one reply only, so odd sizes cannot fill the disk.
 */
export async function sendImage(
  reply: FastifyReply,
  file: string,
  query: Record<string, unknown>,
  { cache, cacheControl, wholeQuality }: SendImageOptions,
): Promise<FastifyReply> {
  const info = await fileStats(file);
  if (!info) return refuseImage(reply, 404, '图片不存在');
  const format: ImageFormat | null = sniffFormat(await readHead(file));
  if (!format) return refuseImage(reply, 404, '图片不存在');

  const processText = query[PROCESS_PARAM];
  const output = negotiateFormat(format, reply.request.headers.accept);
  let body: () => Promise<string | Buffer> = async () => file;
  let version = fileVersion(info);
  if (processText !== undefined) {
    const request = typeof processText === 'string' ? parseOssProcess(processText) : null;
    if (!request) return refuseImage(reply, 400, '图片处理参数错误');
    const key = `${file}|${version}|${describeResize(request)}|${output}`;
    body = isClientResize(request)
      ? () => cache.get(key, output, () => transformImage(file, format, request, output))
      : () => transformImage(file, format, request, output);
    version = `${version}-${describeResize(request)}`;
  } else if (output !== format) {
    body = () => wholeCopy(cache, file, version, format, output, wholeQuality);
    version = `${version}-q${wholeQuality}`;
  }
  version = `${version}-${output}`;

  const etag = `"${Buffer.from(version).toString('base64url')}"`;
  const cached = () =>
    reply.header('cache-control', cacheControl).header('etag', etag).header('vary', 'Accept').header('x-content-type-options', 'nosniff');
  if (reply.request.headers['if-none-match'] === etag) return cached().code(304).send();
  let content: string | Buffer;
  try {
    content = await body();
  } catch (error) {
    // A file that does not decode, or declares more pixels than we convert, is no picture to send.
    reply.log.warn({ reason: (error as Error).message }, 'picture could not be converted');
    return refuseImage(reply, 404, '图片不存在');
  }
  return cached().type(IMAGE_FORMATS[output].mime).send(typeof content === 'string' ? createReadStream(content) : content);
}
