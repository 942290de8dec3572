// Runs the client against the development reservation service: builds the
// web client, then serves it and the service on loopback until Ctrl-C.
import { spawnSync } from 'node:child_process';

import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';
import { startService } from '../service/server';
import { embeddedSettings } from './embedded_settings';
import { serveStatic } from './static_server';

const SAMPLE_NATIONAL_NUMBER = '27811020456';

async function main(): Promise<void> {
  const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
  const webPort = Number(process.env.WEB_PORT ?? 8080);
  // The build embeds this origin, so the service port has to be settled before either server
  // starts.
  const origin = `http://127.0.0.1:${servicePort}`;

  const build = spawnSync('npm', ['run', 'build:web', '--silent'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      SERVICE_ORIGIN: origin,
      SERVICE_USERNAME: DEVELOPMENT_SETTINGS.serviceUsername,
      SERVICE_PASSWORD: DEVELOPMENT_SETTINGS.servicePassword,
    },
  });
  // The status is null when a signal ended the build or it could not be started; that counts as
  // failure 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
  // Reads the origin back from the built files. Exactly one embedded setting must match, so a
  // build with none, with two, or with another port stops here instead of being served.
  const called = embeddedSettings('dist').map((settings) => settings.serviceOrigin);
  if (called.length !== 1 || called[0] !== origin) {
    console.error(`The build calls ${called.join(' and ') || 'no service'}, not ${origin}`);
    process.exit(1);
  }

  const service = await startService({ port: servicePort });
  const web = await serveStatic('dist', { port: webPort });
  console.log(`\nReservation client: ${web.url}, calling the service at ${called[0]}`);
  console.log(`Development service: ${service.url}`);
  console.log(
    `Try the national number ${SAMPLE_NATIONAL_NUMBER} (see service/README.md for more).`,
  );
  console.log('Ctrl-C stops both.');

  const stop = async () => {
    // Exits only when both servers have closed. Each listener is registered with once, so a second
    // Ctrl-C during a slow close meets Node's default and ends the process.
    await Promise.all([web.close(), service.close()]);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
