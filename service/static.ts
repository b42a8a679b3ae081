import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { extname, join, posix, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

/**
 * The file that a request path names inside root, or a status when it names none:
 * 400 for a path that tries to leave root or cannot be decoded, 404 for a missing file.
 */
export async function resolveStaticPath(root: string, rawPath: string): Promise<string | 400 | 404> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return 400;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return 400;
  if (decoded.split('/').includes('..')) return 400;
  // Tab icons are written as the app package's paths ("/www/icons/home.png"); the built app is that package.
  const inPackage = decoded.startsWith('/www/') ? decoded.slice('/www'.length) : decoded;
  const relative = posix.normalize(inPackage).replace(/^\/+/, '');
  const realRoot = await realpath(root);
  let file = join(realRoot, relative);
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    // Resolving links as well keeps a link inside root from leading out of it.
    file = await realpath(file);
    if (!isInside(realRoot, file) || !(await stat(file)).isFile()) return 404;
  } catch {
    return 404;
  }
  return file;
}

/** Whether the request takes a gzipped body (a `gzip` coding not refused with q=0). */
export function acceptsGzip(req: Pick<IncomingMessage, 'headers'>): boolean {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  return accepted.split(',').some((coding) => {
    const [name, ...params] = coding.trim().toLowerCase().split(';');
    return name === 'gzip' && !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
  });
}

// Text compresses as any web host would send it; pictures and fonts are compressed already.
const COMPRESSED_TYPES = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

export async function serveStatic(root: string, rawPath: string, method: string, res: ServerResponse, gzip = false): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed\n');
    return;
  }
  const file = await resolveStaticPath(root, rawPath);
  if (typeof file === 'number') {
    res.writeHead(file, { 'Content-Type': 'text/plain; charset=utf-8' }).end(file === 400 ? 'Bad request\n' : 'Not found\n');
    return;
  }
  const type = contentTypeOf(file);
  const compressible = COMPRESSED_TYPES.test(type);
  const content = await readFile(file);
  const body = compressible && gzip ? gzipSync(content) : content;
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    ...(body === content ? {} : { 'Content-Encoding': 'gzip' }),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    // The page must never come from a cache, or a new build would load old bundles.
    'Cache-Control': type.startsWith('text/html') ? 'no-store' : 'no-cache',
  });
  res.end(method === 'HEAD' ? undefined : body);
}
