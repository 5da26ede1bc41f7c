import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const publicDir = path.join(__dirname, '..', 'public');

const missingBuild = `<!doctype html><meta charset="utf-8"><title>Tavorly</title>
<p>The web build is missing. Run <code>npm run build:web</code> (or <code>npm start</code>) and reload.</p>`;

// Files whose names carry a hash of their content: a new build gives them new names, so a
// browser may keep them for good.
const HASHED = /^\/(?:_expo\/static|assets)\//;
const FOREVER = 'public, max-age=31536000, immutable';

/**
 * Compresses what the routes answer (the API's JSON above all) for a client that accepts it.
 * Register before the routes: each gets its hook as it is added. A file of the build that comes
 * compressed already is sent as it is.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    // Requests still arrive as they are sent: no client of this server compresses a body.
    globalDecompression: false,
  });
}

/**
 * The web build at "/", with every unknown page falling back to index.html so the
 * app's own navigation decides; the demo pictures at "/img/".
 */
export async function registerWeb(app: FastifyInstance, webRoot: string | null): Promise<boolean> {
  await app.register(fastifyStatic, {
    root: path.join(publicDir, 'img'),
    prefix: '/img/',
    decorateReply: false,
    index: false,
  });
  const hasBuild = webRoot !== null && existsSync(path.join(webRoot, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      // "/" goes to the shell through the fallback, which keeps it uncached.
      index: false,
      // The build writes a .br and a .gz beside each text file and font.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Vary', 'Accept-Encoding');
        const route = `/${path.relative(webRoot, file).split(path.sep).join('/')}`;
        res.setHeader('Cache-Control', HASHED.test(route) ? FOREVER : 'no-cache');
      },
    });
  }
  return hasBuild;
}

export function sendAppShell(reply: FastifyReply, hasBuild: boolean): FastifyReply {
  if (!hasBuild) return reply.code(503).type('text/html; charset=utf-8').send(missingBuild);
  return reply.sendFile('index.html');
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function termsPage(brandName: string): string {
  const name = escapeHtml(brandName);
  return `<!doctype html><html lang="en"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} terms of use</title>
<body style="font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem">
<h1>${name} terms of use</h1>
<p>This is the demo brand of Tavorly. Orders placed here are not real: nothing is cooked and no card is charged.</p>
</body></html>`;
}
