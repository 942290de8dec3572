// npm run bench: builds our app and the blank baseline, then measures size,
// start-up, lookup overhead, rendering and download memory, each against a
// baseline measured in this run, and writes bench/RESULTS.md.
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { loadExportScriptsAfterFirstPaint } from '../scripts/scripts_after_first_paint';
import { serveStatic, type StaticServer } from '../scripts/static_server';
import { startService } from '../service/server';
import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';
import { writeBenchData } from './bench_data';
import { createBlankApp } from './blank_app';
import { launchBrowser } from './browser_session';
import { bundleFiles, measureBundles } from './bundle_size';
import { expoExport, writeWebTemplate } from './expo_export';
import { measureDownloadMemory } from './download_memory';
import { describeMachine } from './machine';
import { parseOptions, USAGE } from './options';
import { PROJECT_ROOT } from './paths';
import { printSections, writeResults, type Section } from './results';
import { measureLookupOverhead } from './lookup_overhead';
import { measureRendering } from './rendering';
import { buildOwners } from './source_owners';
import { measureStartup } from './startup';

/** A port free now, for the service whose origin the web build embeds. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port. The promise resolves in the callback of `close`,
  // when the probe has let go of the port and the service can listen on it.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Builds first, then starts the servers and the browser, runs the chosen parts one after another
 * and writes the results at the end. A part that throws skips the writing, so the results file is
 * not touched by a failed run.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (!options) {
    console.log(USAGE);
    return;
  }
  const started = Date.now();
  // Prefixes each message with the whole seconds since the options were parsed.
  const step = (what: string) =>
    console.log(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${what}`);

  // The port is settled before the builds, as the service's origin goes into the app's build
  // settings; the service itself starts on it only later.
  const servicePort = await freePort();
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;
  const settings = {
    SERVICE_ORIGIN: serviceOrigin,
    SERVICE_USERNAME: DEVELOPMENT_SETTINGS.serviceUsername,
    SERVICE_PASSWORD: DEVELOPMENT_SETTINGS.servicePassword,
  };

  step('building our app (web, Android) and the blank app (web, Android)');
  const blankApp = createBlankApp();
  await writeWebTemplate(PROJECT_ROOT);
  // The four exports run at the same time, each under its own name, and the results come back in
  // the order listed. One failure rejects the whole step before any server or browser has started.
  // Only the web builds ask for source maps, which `buildOwners` needs for the app.
  const [appWeb, blankWeb, appAndroid, blankAndroid] = await Promise.all([
    expoExport({
      name: 'app-web',
      projectRoot: PROJECT_ROOT,
      platform: 'web',
      env: settings,
      sourceMaps: true,
    }),
    expoExport({ name: 'blank-web', projectRoot: blankApp, platform: 'web', sourceMaps: true }),
    expoExport({
      name: 'app-android',
      projectRoot: PROJECT_ROOT,
      platform: 'android',
      env: settings,
    }),
    expoExport({ name: 'blank-android', projectRoot: blankApp, platform: 'android' }),
  ]);
  // As every web build of ours: the page loads its scripts after the first paint.
  loadExportScriptsAfterFirstPaint(appWeb);

  const sections: Section[] = [];
  if (options.parts.has('bundle'))
    sections.push(measureBundles({ appWeb, blankWeb, appAndroid, blankAndroid }));

  // The source maps of the web build's files name the owner of any code position.
  const owners = buildOwners(bundleFiles(appWeb, 'web'));
  // Declared outside the `try` so that `finally` can close whatever was added.
  const servers: StaticServer[] = [];
  const service = await startService({
    port: servicePort,
    dataFile: writeBenchData(),
    largeAttachmentMb: options.downloadMb,
    // The service stays silent, so its requests do not break up the progress lines and tables.
    log: () => {},
  });
  const browser = await launchBrowser();
  try {
    // Any free port will do here, since the address is read back from `app.url`; the service's
    // port had to be known at build time.
    const app = await serveStatic(appWeb, { port: 0 });
    const blank = await serveStatic(blankWeb, { port: 0 });
    servers.push(app, blank);
    // The parts run in sequence, never side by side, so they do not compete for the processor.
    // Their sections are printed in this order, whatever the order on the command line.
    if (options.parts.has('startup')) {
      step(`start-up, ${options.startupRuns} runs of each app`);
      sections.push(
        await measureStartup(browser, {
          appUrl: app.url,
          blankUrl: blank.url,
          runs: options.startupRuns,
        }),
      );
    }
    if (options.parts.has('lookup')) {
      step(`lookup overhead, ${options.lookups} lookups`);
      sections.push(
        await measureLookupOverhead(browser, {
          appUrl: app.url,
          blankUrl: blank.url,
          serviceOrigin,
          lookups: options.lookups,
          owners,
        }),
      );
    }
    if (options.parts.has('render')) {
      step(`rendering, ${options.renderRuns} lookups per list size`);
      sections.push(
        await measureRendering(browser, {
          appUrl: app.url,
          serviceOrigin,
          runs: options.renderRuns,
          owners,
        }),
      );
    }
    if (options.parts.has('download')) {
      step(`download memory, ${options.downloadMb} MiB`);
      sections.push(
        await measureDownloadMemory({
          appUrl: app.url,
          blankUrl: blank.url,
          serviceOrigin,
          megabytes: options.downloadMb,
        }),
      );
    }
    // Needs the browser still open, so it comes before the `finally` block.
    const machine = describeMachine(browser);
    printSections(sections);
    // The arguments are joined again so that the results name the command that produced them;
    // without arguments the bare command is recorded.
    const args = process.argv.slice(2).join(' ');
    await writeResults(sections, machine, args ? `npm run bench -- ${args}` : 'npm run bench');
    step('done; results in bench/RESULTS.md');
  } finally {
    // The browser goes first, so its pages no longer hold connections when the servers are closed.
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await service.close();
  }
}

// Reached after the `finally` block of `main` when a part fails. The exit code 1 tells the caller,
// and `process.exit` ends the run even if something is still open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
