// Where the main thread's time goes during chosen windows of page time: a
// CPU profile, its samples attributed through the source map to a package or
// a file of ours, or to the browser's own work ("(program)": style, layout,
// paint; "(garbage collector)").
import type { CDPSession, Page } from 'playwright-core';

import { pageNow } from './page_probes';
import type { BuildOwners } from './source_owners';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

const SAMPLE_INTERVAL_US = 100;

/** Runs `action`, which returns the page-time windows to count, and sums the samples inside them. */
export async function profileWindows(
  page: Page,
  cdp: CDPSession,
  owners: BuildOwners,
  action: () => Promise<[number, number][]>,
): Promise<Map<string, number>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_INTERVAL_US });
  // Profile time and page time differ by a constant: taken at the start, within a round trip.
  const pageStart = await pageNow(page);
  await cdp.send('Profiler.start');
  let windows: [number, number][] = [];
  let profile: Profile;
  try {
    windows = await action();
  } finally {
    ({ profile } = (await cdp.send('Profiler.stop')) as { profile: Profile });
    await cdp.send('Profiler.disable');
  }
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const spent = new Map<string, number>();
  let time = profile.startTime;
  (profile.samples ?? []).forEach((id, index) => {
    const delta = profile.timeDeltas?.[index] ?? 0;
    time += delta;
    const at = pageStart + (time - profile.startTime) / 1000;
    if (!windows.some(([from, to]) => at >= from && at <= to)) return;
    const { functionName, url, lineNumber, columnNumber } = byNode.get(id)!.callFrame;
    const owner = url.endsWith('.js')
      ? owners.ownerAt(url, lineNumber, columnNumber)
      : url
        ? 'other'
        : functionName.startsWith('(')
          ? functionName
          : '(browser API)';
    spent.set(owner, (spent.get(owner) ?? 0) + delta / 1000);
  });
  return spent;
}

/** "react-dom 12.3 ms, (program) 8.1 ms, ...": the largest shares, per window. */
export function describeSpent(spent: Map<string, number>, windows: number, top = 8): string {
  return [...spent]
    .filter(([owner]) => owner !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([owner, ms]) => `${owner} ${(ms / windows).toFixed(1)} ms`)
    .join(', ');
}
