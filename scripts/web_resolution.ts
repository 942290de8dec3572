// Lets Node load the app's modules the way the web bundler does, so that the
// first screen can be rendered at build time: `react-native` is
// react-native-web, `@/` is src/, a `.web` variant of a file wins over the
// plain one, and an image is the object the web bundle gives for it.
import { existsSync, statSync } from 'node:fs';
import Module from 'node:module';
import { dirname, join, resolve } from 'node:path';

const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];

type Resolve = (request: string, parent: Module | undefined, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as {
  _resolveFilename: Resolve;
  _extensions: Record<string, (module: Module, filename: string) => void>;
};

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The file a path without extension stands for, the web variant first. */
function webFile(base: string): string | null {
  if (isFile(base) && !/\.(js|ts|tsx)$/.test(base)) return base;
  for (const candidate of [base, join(base, 'index')]) {
    for (const extension of EXTENSIONS) {
      if (isFile(candidate + extension)) return candidate + extension;
    }
  }
  return null;
}

/**
 * Installs the resolution for the rest of the process. `imageAt` gives the
 * module value of an image file, as the web bundle has it; `standIns` are
 * files loaded in place of packages that are never rendered at build time.
 */
export function resolveAsTheWebBundle(
  projectRoot: string,
  imageAt: (file: string) => unknown,
  /** Files that stand for packages that are never rendered at build time. */
  standIns: Record<string, string> = {},
): void {
  const original = moduleInternals._resolveFilename;
  moduleInternals._resolveFilename = function (request, parent, ...rest) {
    if (request in standIns) return standIns[request]!;
    if (request === 'react-native') request = 'react-native-web';
    // One copy of react-native-web, its CommonJS build: a module that names
    // its ES build directly would otherwise get a style sheet of its own.
    request = request.replace(/^react-native-web\/dist\/(?!cjs\/)/, 'react-native-web/dist/cjs/');
    if (request.startsWith('@/')) request = join(projectRoot, 'src', request.slice(2));
    const fromDir = parent?.filename ? dirname(parent.filename) : projectRoot;
    if (request.startsWith('.') || request.startsWith('/')) {
      const found = webFile(resolve(fromDir, request.replace(/\.(js|ts|tsx)$/, '')));
      if (found) return found;
    }
    const resolved = original.call(this, request, parent, ...rest);
    if (!resolved.startsWith('/')) return resolved; // node:fs and the like
    // A package's entry may have a web variant beside it.
    return webFile(resolved.replace(/\.(js|ts|tsx)$/, '')) ?? resolved;
  };
  moduleInternals._extensions['.png'] = (module, filename) => {
    module.exports = imageAt(filename);
  };
}
