// Multipart form bodies, parsed with busboy; uploaded files stay in memory.
import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';

import busboy from 'busboy';

export interface FormFile {
  filename: string;
  mimeType: string;
  bytes: Buffer;
}

/** One part of a form, in the order sent: a text field or a file. */
export type FormPart = { name: string; value: string } | { name: string; file: FormFile };

export interface MultipartLimits {
  fileBytes: number;
  files: number;
  fields: number;
}

/** Thrown when a form breaks a limit or does not parse. */
export class MultipartError extends Error {}

export const isMultipart = (headers: IncomingHttpHeaders) =>
  /^multipart\/form-data\b/i.test(headers['content-type'] ?? '');

export function parseMultipart(
  headers: IncomingHttpHeaders,
  source: Readable | Buffer,
  limits: MultipartLimits,
): Promise<FormPart[]> {
  return new Promise((resolve, reject) => {
    const parts: FormPart[] = [];
    // One promise per file, settled when that file's stream closes. The parser's own close waits
    // for them, so no form resolves while a file still holds its empty placeholder buffer.
    const pending: Promise<void>[] = [];
    let failed = false;
    // The first failure wins: it rejects the promise and sets the flag, which silences later limit
    // or error events and keeps the close handler from resolving.
    const failWith = (message: string) => {
      if (failed) return;
      failed = true;
      reject(new MultipartError(message));
    };
    let parser: busboy.Busboy;
    // The busboy constructor throws at once on headers it cannot use, such as a multipart type
    // without a boundary. Catching it here gives callers the same MultipartError as a failure
    // during parsing.
    try {
      parser = busboy({
        headers,
        limits: { fileSize: limits.fileBytes, files: limits.files, fields: limits.fields },
      });
    } catch (error) {
      failWith(error instanceof Error ? error.message : String(error));
      return;
    }
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) failWith(`Field "${name}" is too long`);
      parts.push({ name, value });
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part: { name: string; file: FormFile } = {
        name,
        file: { filename: info.filename ?? '', mimeType: info.mimeType, bytes: Buffer.alloc(0) },
      };
      // The part joins the list when the file starts, not when it ends. This keeps the sending
      // order: a file followed by a text field stays ahead of that field even if its bytes are
      // completed later.
      parts.push(part);
      pending.push(
        new Promise<void>((done) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('limit', () => failWith(`File "${name}" is too large`));
          stream.on('close', () => {
            part.file.bytes = Buffer.concat(chunks);
            done();
          });
        }),
      );
    });
    parser.on('filesLimit', () => failWith('Too many files'));
    parser.on('fieldsLimit', () => failWith('Too many fields'));
    parser.on('error', (error: Error) => failWith(error.message));
    parser.on('close', () => {
      void Promise.all(pending).then(() => {
        if (!failed) resolve(parts);
      });
    });
    // A body already read into memory is written and ended in one call, while a stream is piped,
    // which ends the parser when the source ends. Handlers must be attached before either starts.
    if (Buffer.isBuffer(source)) parser.end(source);
    else source.pipe(parser);
  });
}

/** The text fields of a form by name (the last one wins) and its files by name. */
export function formOf(parts: FormPart[]): {
  fields: Record<string, string>;
  files: Record<string, FormFile>;
} {
  const fields: Record<string, string> = {};
  const files: Record<string, FormFile> = {};
  for (const part of parts) {
    // Only file parts carry a file key, so this check also narrows the union type.
    if ('file' in part) files[part.name] = part.file;
    else fields[part.name] = part.value;
  }
  return { fields, files };
}
