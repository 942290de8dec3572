// The conditions a figure is measured under: this machine's loopback as it
// is, or a mid-range phone on a mobile network (the processor slowed 4×, and
// the network of DevTools' and Lighthouse's "slow 4G": 150 ms of latency,
// 1.6 Mbit/s down, 750 kbit/s up), set through CDP on each page.
import type { CDPSession } from 'playwright-core';

export interface Profile {
  name: 'loopback' | 'phone';
  /** How a section's title says it. */
  label: string;
  cpuSlowdown: number;
  network: { latencyMs: number; downBytesPerSecond: number; upBytesPerSecond: number } | null;
}

const KBIT = 1024 / 8;

export const PROFILES: Record<Profile['name'], Profile> = {
  loopback: { name: 'loopback', label: 'loopback', cpuSlowdown: 1, network: null },
  phone: {
    name: 'phone',
    label: 'phone profile: CPU 4× slower, 150 ms, 1.6 Mbit/s down, 750 kbit/s up',
    cpuSlowdown: 4,
    network: {
      latencyMs: 150,
      downBytesPerSecond: 1.6 * 1024 * KBIT,
      upBytesPerSecond: 750 * KBIT,
    },
  },
};

/** Puts the page of `cdp` under `profile`; set before its navigation, it covers the page's own load. */
export async function applyProfile(cdp: CDPSession, profile: Profile): Promise<void> {
  if (profile.cpuSlowdown !== 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downBytesPerSecond,
      uploadThroughput: profile.network.upBytesPerSecond,
    });
  }
}
