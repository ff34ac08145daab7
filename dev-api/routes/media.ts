import multipart from '@fastify/multipart';
import { Readable } from 'node:stream';
import type { RouteModule } from '../context';

/** Files the demo organisation links, by attachment id. */
const FILES: Record<string, string> = { '501': 'Gemeindeblatt', '651': 'Merkblatt', '653': 'Hinweise' };

/** A one-page PDF with the title, padded so the download reports progress in steps. */
function pdfOf(title: string): Buffer {
  const text = `BT /F1 24 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // A comment after the end marker keeps the file valid and makes it large enough to stream.
  return Buffer.concat([Buffer.from(body), Buffer.from(`%${'-'.repeat(200_000)}\n`)]);
}

/** Streams the bytes in ten parts; DEMO_MEDIA=slow spaces them 150 ms apart. */
function streamOf(bytes: Buffer, delay: number): Readable {
  const size = Math.ceil(bytes.length / 10);
  let offset = 0;
  return new Readable({
    read() {
      setTimeout(() => {
        if (offset >= bytes.length) return this.push(null);
        this.push(bytes.subarray(offset, offset + size));
        offset += size;
      }, delay);
    },
  });
}

interface Upload {
  id: number;
  title: string;
  type: string;
  path: string;
  creationDate?: string;
  identifier?: string;
  bytes: Buffer;
}

const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Fields of an uploaded record that PUT /media/{id} may change. */
const EDITABLE = ['title', 'order', 'identifier'] as const;

const recordOf = ({ bytes: _bytes, ...record }: Upload) => record;

/**
 * POST /media (multipart: title, file, creationDate, identifier) keeps the file in memory;
 * PUT /media/{id} changes an uploaded record; GET /media/download/{id} serves the demo PDFs
 * and the uploads, 404 for anything else; GET /media/files/{id} serves an upload at its path.
 */
const mediaRoutes: RouteModule = async (api, context) => {
  const delay = context.switch('media') === 'slow' ? 150 : 0;
  // DEMO_MEDIA_FAIL=2 refuses the second upload of the run; DEMO_MEDIA_UPDATE=fail every PUT.
  const failingUpload = Number(context.switch('media_fail') ?? 0);
  const failingUpdates = context.switch('media_update') === 'fail';
  const uploads = new Map<number, Upload>();
  let nextId = 900;
  let received = 0;
  await api.register(multipart, { limits: { files: 1, fileSize: MAX_UPLOAD_BYTES } });

  api.post('/media', async (request, reply) => {
    received++;
    const fields: Record<string, string> = {};
    let file: { bytes: Buffer; type: string; name: string } | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        file = { bytes: await part.toBuffer(), type: part.mimetype, name: part.filename };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    if (!file) return reply.code(400).send({ message: 'FILE_MISSING' });
    if (received === failingUpload) return reply.code(500).send({ message: 'UPLOAD_FAILED' });
    const id = nextId++;
    const upload: Upload = {
      id,
      title: fields['title'] || file.name,
      type: file.type,
      // Absolute, so a record that lists it shows the file wherever the app runs.
      path: `${request.protocol}://${request.host}/v1/media/files/${id}`,
      bytes: file.bytes,
      ...(fields['creationDate'] ? { creationDate: fields['creationDate'] } : {}),
      ...(fields['identifier'] ? { identifier: fields['identifier'] } : {}),
    };
    uploads.set(id, upload);
    return reply.code(201).send({ attributes: recordOf(upload) });
  });

  api.put<{ Params: { id: string } }>('/media/:id', async (request, reply) => {
    if (failingUpdates) return reply.code(500).send({ message: 'MEDIA_NOT_UPDATED' });
    const upload = uploads.get(Number(request.params.id));
    if (!upload) return reply.code(404).send({ message: 'NOT_FOUND' });
    const body = (request.body ?? {}) as Record<string, unknown>;
    const changes = Object.fromEntries(EDITABLE.filter((key) => key in body).map((key) => [key, body[key]]));
    Object.assign(upload, changes);
    return { attributes: recordOf(upload) };
  });

  // What a record's `path` points at: an <img> sends no token.
  api.get<{ Params: { id: string } }>(
    '/media/files/:id',
    { config: { public: true } },
    async (request, reply) => {
      const upload = uploads.get(Number(request.params.id));
      if (!upload) return reply.code(404).send({ message: 'NOT_FOUND' });
      return reply.type(upload.type).header('Content-Security-Policy', 'sandbox').send(upload.bytes);
    },
  );

  api.get<{ Params: { id: string } }>('/media/download/:id', async (request, reply) => {
    const upload = uploads.get(Number(request.params.id));
    // Uploads come from users: never let one run as a page of this origin.
    if (upload)
      return reply.type(upload.type).header('Content-Security-Policy', 'sandbox').send(upload.bytes);
    const title = Object.hasOwn(FILES, request.params.id) ? FILES[request.params.id] : undefined;
    if (!title) return reply.code(404).send({ message: 'NOT_FOUND' });
    const bytes = pdfOf(title);
    return reply
      .type('application/pdf')
      .header('Content-Length', String(bytes.length))
      .send(streamOf(bytes, delay));
  });
};

const media: RouteModule = (api, context) => {
  // Its own scope: the multipart parser stays with these routes, and no await here makes the
  // plugins queued by earlier modules run before the later modules have registered their routes.
  void api.register(async (scope) => mediaRoutes(scope, context));
};

export default media;
