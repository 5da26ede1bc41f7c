import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const publicDir = path.join(__dirname, '..', 'public');

const missingBuild = `<!doctype html><meta charset="utf-8"><title>Tavorly</title>
<p>The web build is missing. Run <code>npm run build:web</code> (or <code>npm start</code>) and reload.</p>`;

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
    });
  }
  return hasBuild;
}

export function sendAppShell(reply: FastifyReply, hasBuild: boolean): FastifyReply {
  if (!hasBuild) return reply.code(503).type('text/html; charset=utf-8').send(missingBuild);
  reply.header('Cache-Control', 'no-cache');
  return reply.sendFile('index.html', { cacheControl: false });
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
