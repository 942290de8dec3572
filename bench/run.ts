// npm run bench: builds our app and the blank baseline, then measures size,
// start-up, lookup overhead and rendering (on loopback and on a phone's
// profile), the installed app's starts, download memory and Lighthouse's view, each against a baseline
// measured in this run, and writes bench/RESULTS.md.
import { finishWebExport } from '../scripts/after_web_export';
import { serveStatic, type StaticServer } from '../scripts/static_server';
import { startService } from '../service/server';
import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';
import { PERSON_COUNTS, writeBenchData } from './bench_data';
import { createBlankApp } from './blank_app';
import { launchBrowser } from './browser_session';
import { bundleFiles, measureBundles } from './bundle_size';
import { expoExport, writeWebTemplate } from './expo_export';
import { measureDownloadMemory } from './download_memory';
import { freePort } from './free_port';
import { measureInstalledApp } from './installed_app';
import { measureLighthouse } from './lighthouse';
import { describeMachine } from './machine';
import { parseOptions, USAGE } from './options';
import { PROJECT_ROOT } from './paths';
import { printSections, writeResults, type Section } from './results';
import { measureLookupOverhead } from './lookup_overhead';
import { measureRendering } from './rendering';
import { buildOwners } from './source_owners';
import { measureStartup, scriptsFetchedByForm } from './startup';

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (!options) {
    console.log(USAGE);
    return;
  }
  const started = Date.now();
  const step = (what: string) =>
    console.log(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${what}`);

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
  // As every web build of ours: the page loads its scripts after the first
  // paint, and a service worker keeps the app's files.
  const worker = await finishWebExport(appWeb);

  const sections: Section[] = [];
  // The source maps of the web build's files name the owner of any code position.
  const owners = buildOwners(bundleFiles(appWeb, 'web'));
  const servers: StaticServer[] = [];
  const service = await startService({
    port: servicePort,
    dataFile: writeBenchData(),
    largeAttachmentMb: options.downloadMb,
    log: () => {},
  });
  const browser = await launchBrowser();
  try {
    // Compressed, as a host serves a phone: the network profile's bytes are a deployment's.
    const app = await serveStatic(appWeb, { port: 0, compress: true });
    const blank = await serveStatic(blankWeb, { port: 0, compress: true });
    servers.push(app, blank);
    if (options.parts.has('bundle')) {
      step('bundle sizes, and the scripts a start fetches by its form');
      const fetched = await scriptsFetchedByForm(browser, app.url);
      sections.push(measureBundles({ appWeb, blankWeb, appAndroid, blankAndroid }, fetched));
    }
    for (const profile of options.profiles) {
      if (!options.parts.has('startup')) continue;
      step(`start-up, ${options.startupRuns} paired runs (${profile.name})`);
      sections.push(
        await measureStartup(browser, {
          appUrl: app.url,
          blankUrl: blank.url,
          runs: options.startupRuns,
          profile,
        }),
      );
    }
    if (options.parts.has('installed')) {
      step(`installed app, ${options.installedRuns} runs of each`);
      sections.push(
        await measureInstalledApp(browser, {
          appDir: appWeb,
          blankDir: blankWeb,
          runs: options.installedRuns,
          precached: worker,
        }),
      );
    }
    for (const profile of options.profiles) {
      if (!options.parts.has('lookup')) continue;
      step(
        `lookups, ${options.lookups} paired and ${options.firstLookups} first (${profile.name})`,
      );
      sections.push(
        await measureLookupOverhead(browser, {
          appUrl: app.url,
          blankUrl: blank.url,
          serviceOrigin,
          lookups: options.lookups,
          firstLookups: options.firstLookups,
          owners,
          profile,
          // Frames over 50 ms are a loopback limit; under the phone's profile they are reported.
          framesJudged: profile.name === 'loopback',
        }),
      );
    }
    for (const profile of options.profiles) {
      if (!options.parts.has('render')) continue;
      step(`rendering, ${options.renderRuns} lookups per list size (${profile.name})`);
      // On the phone's profile the largest list is reported, against one person; the limits are loopback's.
      const onLoopback = profile.name === 'loopback';
      sections.push(
        await measureRendering(browser, {
          appUrl: app.url,
          serviceOrigin,
          runs: options.renderRuns,
          owners,
          profile,
          ...(onLoopback ? {} : { counts: [PERSON_COUNTS[0], PERSON_COUNTS.at(-1)!] }),
          judged: onLoopback,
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
    if (options.parts.has('lighthouse')) {
      step(`Lighthouse, ${options.lighthouseRuns} runs of each app`);
      sections.push(
        await measureLighthouse({
          appUrl: app.url,
          blankUrl: blank.url,
          runs: options.lighthouseRuns,
        }),
      );
    }
    const machine = describeMachine(browser);
    printSections(sections);
    const args = process.argv.slice(2).join(' ');
    await writeResults(sections, machine, args ? `npm run bench -- ${args}` : 'npm run bench');
    step('done; results in bench/RESULTS.md');
  } finally {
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
