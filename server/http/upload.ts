import type { FastifyRequest } from 'fastify';

import { isPng } from '../images/imageStore';
import { badRequest } from './HttpError';

export const MAX_UPLOAD_BYTES = 1024 * 1024;

export type Upload = { bytes: Buffer } | { problem: string };

/**
 * Reads the multipart field "file" without judging it yet, so that the access checks can
 * answer first; `pngOf` then turns a bad upload into a 400.
 */
export async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart())
    return { problem: 'Send the picture as a multipart form with the field "file".' };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file' && part.fieldname === 'file') {
        const bytes = await part.toBuffer();
        return { bytes };
      }
      if (part.type === 'file') await part.toBuffer();
    }
  } catch {
    return { problem: `The picture must be a PNG file of at most ${MAX_UPLOAD_BYTES / 1024} KB.` };
  }
  return { problem: 'The form has no field "file".' };
}

export function pngOf(upload: Upload): Buffer {
  if ('problem' in upload) throw badRequest(upload.problem);
  if (!isPng(upload.bytes)) throw badRequest('The picture must be a PNG file.');
  return upload.bytes;
}
