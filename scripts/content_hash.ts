// Files whose names carry a digest of their content: the export's scripts and
// pictures (`index-<32 hex>.js`, `logo.<32 hex>@2x.png`) and the fonts we name
// the same way. A new content is a new name, so such a file never changes
// under its name: browsers may keep it for good, and the offline copy needs
// no revision of its own.
import { createHash } from 'node:crypto';
import { basename, extname } from 'node:path';

/** A name with a digest of at least 16 hex digits before its density and extension. */
export const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/;

export function isContentHashed(path: string): boolean {
  return CONTENT_HASHED.test(basename(path));
}

/** `name.ext` as `name.<digest>.ext`, the digest taken of `content`. */
export function contentHashedName(name: string, content: Uint8Array): string {
  const digest = createHash('sha256').update(content).digest('hex').slice(0, 20);
  const extension = extname(name);
  return `${name.slice(0, name.length - extension.length)}.${digest}${extension}`;
}
