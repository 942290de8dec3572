// The machine a run was measured on.
import { execFileSync } from 'node:child_process';
import { cpus, totalmem } from 'node:os';

import type { Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';

export type Machine = Record<string, string>;

export function describeMachine(browser: Browser): Machine {
  const expoVersion = (() => {
    try {
      return (require('expo/package.json') as { version: string }).version;
    } catch {
      return 'unknown';
    }
  })();
  return {
    cpu: `${cpus()[0]?.model ?? 'unknown'}`,
    nproc: execFileSync('nproc', { encoding: 'utf8' }).trim(),
    memory: `${(totalmem() / 1024 ** 3).toFixed(1)} GiB`,
    os: execFileSync('uname', ['-sr'], { encoding: 'utf8' }).trim(),
    node: process.version,
    chromium: `${browser.version()} (${chromiumBuild()})`,
    expo: expoVersion,
  };
}

/** The binary that measured, and how its maker names the build ("Chromium … built on Debian …"). */
function chromiumBuild(): string {
  const path = chromiumPath();
  try {
    return `${path}: ${execFileSync(path, ['--version'], { encoding: 'utf8' }).trim()}`;
  } catch {
    return path;
  }
}
