// What every web export of the client gets once `expo export` has written it
// (build:web, the journeys' and the benchmark's builds): its page adds the
// scripts after the first paint, the details' bundle is compiled as it loads,
// and the service worker is generated over the finished files.
//
//   tsx scripts/after_web_export.ts dist
import { hintEagerCompilation } from './compile_hints';
import { loadExportScriptsAfterFirstPaint } from './scripts_after_first_paint';
import { writeServiceWorker, type WorkerSummary } from './service_worker';

export async function finishWebExport(outputDir: string): Promise<WorkerSummary> {
  loadExportScriptsAfterFirstPaint(outputDir);
  hintEagerCompilation(outputDir);
  return writeServiceWorker(outputDir);
}

if (require.main === module) {
  const [outputDir] = process.argv.slice(2);
  if (!outputDir) {
    console.error('usage: tsx scripts/after_web_export.ts <export directory>');
    process.exit(1);
  }
  finishWebExport(outputDir).then(
    ({ files, bytes }) =>
      console.log(`service worker: ${files} files (${(bytes / 1024).toFixed(0)} KiB) kept offline`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
