// Reads the text fields of a multipart/form-data request body.

import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

export class MalformedBodyError extends Error {}

const LIMITS = { fields: 16, fieldNameSize: 100, fieldSize: 4096, files: 0, parts: 16 };

/**
 * Resolves with the fields in the order they arrived; rejects with
 * MalformedBodyError for a body that is not a well-formed multipart form of
 * text fields within the limits above.
 */
export function readFormFields(req: IncomingMessage): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      req.unpipe();
      req.resume(); // drain what is left so the connection can be reused
      reject(new MalformedBodyError(why));
    };
    if (!/^multipart\/form-data\s*;/i.test(req.headers['content-type'] ?? '')) {
      fail('content-type must be multipart/form-data with a boundary');
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: LIMITS });
    } catch (error) {
      fail((error as Error).message);
      return;
    }
    const fields = new Map<string, string>();
    let fault: string | undefined;
    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) fault ??= `field ${name} is too long`;
      else if (fields.has(name)) fault ??= `field ${name} appears twice`;
      else fields.set(name, value);
    });
    parser.on('file', (name, stream) => {
      fault ??= `part ${name} is a file`;
      stream.resume();
    });
    parser.on('filesLimit', () => (fault ??= 'files are not accepted'));
    parser.on('fieldsLimit', () => (fault ??= 'too many fields'));
    parser.on('partsLimit', () => (fault ??= 'too many parts'));
    parser.on('error', (error: Error) => fail(error.message));
    parser.on('close', () => (fault ? fail(fault) : resolve(fields)));
    req.pipe(parser);
  });
}
