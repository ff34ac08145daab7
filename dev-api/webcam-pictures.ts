/*
 * Answers requests for made-up camera files from one Fastify route, which tells pictures from
 * pages by the file extension. A picture request raises a counter kept in the closure and draws an
 * SVG from it, while a page request returns a small HTML document and leaves the counter alone.
 * Other names get a 404.
 */
import type { FastifyInstance } from 'fastify';

// Demo camera host: every picture request draws a new frame number, so a reload is visible.
const PICTURE = /^[a-z-]+\.svg$/;
/**
 * Only lower-case letters and hyphens may precede the extension, so the title put into the HTML
 * holds no character that needs escaping.
 */
const PAGE = /^[a-z-]+\.html$/;

/**
 * The hue wraps at 360: frame 1 gives 47, frame 8 gives 376 % 360 = 16.
 */
function picture(name: string, frame: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
    `<rect width="640" height="360" fill="hsl(${(frame * 47) % 360} 45% 40%)"/>` +
    '<rect y="250" width="640" height="110" fill="#1d3b2a"/>' +
    `<text x="24" y="60" font-family="sans-serif" font-size="36" fill="#fff">${name}</text>` +
    `<text x="24" y="110" font-family="sans-serif" font-size="28" fill="#fff" data-frame="${frame}">Bild ${frame}</text>` +
    '</svg>'
  );
}

/** GET /demo-cams/{name}.svg (a camera picture) and /demo-cams/{name}.html (a camera page). */
export function registerWebcamPictures(app: FastifyInstance): void {
  let frame = 0;
  app.get('/demo-cams/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (PICTURE.test(file)) {
      frame++;
      return reply
        .header('cache-control', 'no-store')
        .header('x-frame', String(frame))
        .type('image/svg+xml')
        .send(picture(file.replace('.svg', ''), frame));
    }
    if (PAGE.test(file)) {
      const title = file.replace('.html', '');
      return reply
        .header('cache-control', 'no-store')
        .type('text/html')
        .send(
          `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${title}</title></head>` +
            `<body style="margin:0;font-family:sans-serif;background:#123;color:#fff">` +
            `<h1 style="margin:16px">Kamera ${title}</h1></body></html>`,
        );
    }
    return reply.code(404).send({ message: 'NOT_FOUND' });
  });
}
