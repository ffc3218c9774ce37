import type { FastifyRequest } from 'fastify';

import { pngProblem } from '../images/png';
import { badRequest } from './HttpError';

export const MAX_UPLOAD_BYTES = 1024 * 1024;

/** Bounds of a whole upload form: one file, a few short fields. */
export const MULTIPART_LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 1,
  fields: 4,
  fieldSize: 1024,
  parts: 5,
  headerPairs: 20,
};

const TOO_LARGE = `The picture must be a PNG file of at most ${MAX_UPLOAD_BYTES / 1024} KB.`;

function problemOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return TOO_LARGE;
    case 'FST_FILES_LIMIT':
      return 'Send one picture only.';
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return 'The form has too many fields.';
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'The form is not a valid multipart form.';
    default: {
      const message = error instanceof Error ? error.message : '';
      if (/boundary/i.test(message)) return 'The form has no multipart boundary.';
      if (/field.*(size|length)|too long/i.test(message)) return 'A field of the form is too long.';
      return 'The form could not be read.';
    }
  }
}

/**
 * Reads the picture of the multipart field "file" and checks that it is a whole PNG. Call it only
 * after the caller's rights were checked, so that nobody without them gets the upload read.
 */
export async function readPng(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest('Send the picture as a multipart form with the field "file".');
  let bytes: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const content = await part.toBuffer();
      if (part.fieldname === 'file') bytes = content;
    }
  } catch (error) {
    throw badRequest(problemOf(error));
  }
  if (bytes === null) throw badRequest('The form has no field "file".');
  const problem = pngProblem(bytes);
  if (problem) throw badRequest(problem);
  return bytes;
}
