// Resident memory of Chromium's processes, read from /proc, found through
// the browser's own list of its processes, and its growth over a measure.
import { readFileSync } from 'node:fs';

import type { Browser, CDPSession, Page } from 'playwright-core';

export interface ProcessResident {
  /** Chromium's kind of process: browser, renderer, GPU, a service's name. */
  type: string;
  /** VmRSS, bytes. */
  bytes: number;
}

/** Every process of the browser at one moment, by pid. */
export type MemorySample = ReadonlyMap<number, ProcessResident>;

export interface MemoryGrowth {
  /** Growth of the renderer that hosts the page measured (and its dedicated workers), bytes, at the peak. */
  renderer: number;
  /** Growth of every process at the peak: each by its own growth, one started since counted whole. */
  all: number;
  /** Peak VmRSS of each renderer started during the measure: no page measured runs in one. */
  startedRenderers: number[];
}

function residentBytes(pid: number): number | undefined {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = /^VmRSS:\s+(\d+) kB/m.exec(status);
    return kib ? Number(kib[1]) * 1024 : undefined;
  } catch {
    return undefined; // The process has just ended.
  }
}

/**
 * How much the processes grew from `before` to the highest of `samples`.
 * Chromium runs renderers besides the page's own (a spare one kept ready for
 * the next tab, started at any moment and growing while it starts; a closed
 * tab's, ending): summed in, they would move the figure by a whole process
 * either way. So the page's renderer, `pid`, is measured alone, and a process
 * that ends meanwhile counts no more in the total of all.
 */
export function growthOf(
  pid: number,
  before: MemorySample,
  samples: readonly MemorySample[],
): MemoryGrowth {
  const own = before.get(pid);
  if (own?.type !== 'renderer') throw new Error(`process ${pid} is no renderer of this browser`);
  let renderer = -Infinity;
  let all = -Infinity;
  const started = new Map<number, number>();
  for (const sample of samples) {
    const now = sample.get(pid);
    if (now?.type === 'renderer') renderer = Math.max(renderer, now.bytes - own.bytes);
    let allNow = 0;
    for (const [id, { type, bytes }] of sample) {
      const earlier = before.get(id);
      // A pid taken again by a process of another kind is a new process.
      if (earlier?.type === type) allNow += bytes - earlier.bytes;
      else {
        allNow += bytes;
        if (type === 'renderer') started.set(id, Math.max(started.get(id) ?? 0, bytes));
      }
    }
    all = Math.max(all, allNow);
  }
  return { renderer, all, startedRenderers: [...started.values()] };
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
    const sample = new Map<number, ProcessResident>();
    for (const { type, id } of processInfo) {
      const bytes = residentBytes(id);
      if (bytes !== undefined) sample.set(id, { type, bytes });
    }
    return sample;
  }

  /**
   * The pid of the renderer that runs `page`: the one whose processor time
   * grows while the page keeps its thread busy for a moment.
   */
  async rendererOf(page: Page): Promise<number> {
    const before = await this.cpuTimes();
    await page.evaluate(() => {
      for (const end = performance.now() + 300; performance.now() < end; );
    });
    const after = await this.cpuTimes();
    let busiest: { pid: number; seconds: number } | undefined;
    for (const [pid, seconds] of after) {
      const spent = seconds - (before.get(pid) ?? seconds);
      if (!busiest || spent > busiest.seconds) busiest = { pid, seconds: spent };
    }
    if (!busiest) throw new Error('the browser lists no renderer');
    return busiest.pid;
  }

  private async cpuTimes(): Promise<Map<number, number>> {
    const { processInfo } = (await this.session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number; cpuTime: number }[];
    };
    return new Map(
      processInfo.filter(({ type }) => type === 'renderer').map(({ id, cpuTime }) => [id, cpuTime]),
    );
  }

  detach(): Promise<void> {
    return this.session.detach();
  }
}
