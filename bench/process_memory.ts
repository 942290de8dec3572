// Resident memory of Chromium's processes, read from /proc, found through
// the browser's own list of its processes.
import { readFileSync } from 'node:fs';

import type { Browser, CDPSession } from 'playwright-core';

export interface MemorySample {
  /** Summed VmRSS of the renderer processes, bytes. */
  renderers: number;
  /** Summed VmRSS of every process of the browser, bytes. */
  all: number;
}

function residentBytes(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = /^VmRSS:\s+(\d+) kB/m.exec(status);
    return kib ? Number(kib[1]) * 1024 : 0;
  } catch {
    return 0; // The process has just ended.
  }
}

export class ProcessMemory {
  private constructor(private readonly session: CDPSession) {}

  static async of(browser: Browser): Promise<ProcessMemory> {
    return new ProcessMemory(await browser.newBrowserCDPSession());
  }

  /** Processes come and go (a storage service starts at first use): listed afresh each time. */
  async sample(): Promise<MemorySample> {
    const { processInfo } = (await this.session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let renderers = 0;
    let all = 0;
    for (const { type, id } of processInfo) {
      const bytes = residentBytes(id);
      all += bytes;
      if (type === 'renderer') renderers += bytes;
    }
    return { renderers, all };
  }

  detach(): Promise<void> {
    return this.session.detach();
  }
}
