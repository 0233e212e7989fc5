/*
 * Checks an uploaded form without storing its files: the request body is piped into Busboy, whose
 * events fill two maps with file details and field texts. The promise resolves when the parser
 * finishes, or rejects with an `HttpError` on the first problem.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';
import { Busboy } from '@fastify/busboy';
import { HttpError } from './http-error';

export interface UploadedFile {
  name: string;
  type: string;
  size: number;
}

export interface ParsedForm {
  files: Map<string, UploadedFile>;
  fields: Map<string, string>;
}

export interface FormLimits {
  /** Largest accepted file, in bytes. */
  fileBytes: number;
  files: number;
  fields: number;
}

const TOO_LARGE = 'Cada fotografía debe pesar como máximo';

/**
 * Reads a multipart/form-data body as it arrives: file contents are counted and dropped, never kept,
 * and a file over the limit ends the upload with a 413 at once.
 */
export function parseMultipart(headers: IncomingHttpHeaders, body: Readable, limits: FormLimits): Promise<ParsedForm> {
  const contentType = headers['content-type'];
  // A missing header is refused here too.
  if (!contentType?.startsWith('multipart/form-data')) {
    return Promise.reject(new HttpError(400, 'Se esperaba un formulario multipart.'));
  }
  return new Promise((resolve, reject) => {
    const parsed: ParsedForm = { files: new Map(), fields: new Map() };
    // The first outcome wins; later parser events can neither reject again nor resolve a failed
    // upload.
    let settled = false;
    const fail = (error: HttpError): void => {
      if (settled) return;
      settled = true;
      // The rest of the body is still read and thrown away after detaching the parser, so the
      // sender is not left stalled on a paused stream.
      body.unpipe(parser);
      body.resume();
      reject(error);
    };
    let parser: ReturnType<typeof Busboy>;
    try {
      parser = Busboy({
        headers: { ...headers, 'content-type': contentType },
        limits: { fileSize: limits.fileBytes, files: limits.files, fields: limits.fields, fieldSize: 1000, parts: 10 },
      });
    } catch {
      // Nothing is piped yet, so there is no parser to detach.
      reject(new HttpError(400, 'El formulario multipart no es válido.'));
      return;
    }
    parser.on('file', (field: string, stream, name: string, _encoding: string, type: string) => {
      let size = 0;
      // Listening also keeps the stream flowing; an unread file would hold the parser back and
      // "finish" would not come.
      stream.on('data', (chunk: Buffer) => (size += chunk.length));
      stream.on('limit', () => {
        // Rounded down: a limit of 5,242,880 bytes reads "5 MB".
        const megabytes = Math.floor(limits.fileBytes / (1024 * 1024));
        fail(new HttpError(413, `${TOO_LARGE} ${megabytes} MB.`));
      });
      // A second file under the same field name replaces the first.
      stream.on('end', () => parsed.files.set(field, { name, type, size }));
    });
    parser.on('field', (field: string, value: string, _nameTruncated: boolean, valueTruncated: boolean) => {
      if (valueTruncated) fail(new HttpError(400, `El campo ${field} no es válido.`));
      else parsed.fields.set(field, value);
    });
    for (const limit of ['filesLimit', 'fieldsLimit', 'partsLimit'] as const) {
      parser.on(limit, () => fail(new HttpError(400, 'El formulario tiene partes de más.')));
    }
    parser.on('error', () => fail(new HttpError(400, 'El formulario multipart no es válido.')));
    parser.on('finish', () => {
      if (settled) return;
      settled = true;
      resolve(parsed);
    });
    // `pipe` does not pass on errors of its source, so a broken request needs its own handler.
    body.on('error', () => fail(new HttpError(400, 'El formulario multipart no es válido.')));
    body.pipe(parser);
  });
}
