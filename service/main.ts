// Starts the development reservation service: npm run service -- [flags]

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import {
  CUT_ATTACHMENTS_PK,
  FAILING_LOOKUPS,
  LARGE_ATTACHMENT_PK,
  SLOW_ATTACHMENTS_PK,
} from './hooks';
import {
  DEFAULT_LARGE_ATTACHMENT_MB,
  DEFAULT_PORT,
  startService,
  type ServiceOptions,
} from './server';

const USAGE = `Usage: npm run service -- [flags]

  --port N                   port on 127.0.0.1 (env SERVICE_PORT, default ${DEFAULT_PORT}; 0 picks a free one)
  --username NAME            sign-in user name (env DEV_SERVICE_USERNAME, default: the client's development one)
  --password WORD            sign-in password (env DEV_SERVICE_PASSWORD, default: the client's development one)
  --data FILE                reservations JSON (env DEV_SERVICE_DATA, default service/data/reservations.json)
  --delay-ms N               wait before each API answer (default 0)
  --large-attachment-mb N    size of the large PDF in MiB (default ${DEFAULT_LARGE_ATTACHMENT_MB})
  --help`;

class UsageError extends Error {}

/**
 * Parses one numeric setting. Missing or empty text gives undefined, so the caller's default
 * applies, while "0" is a real value and is kept where min allows it.
 */
function number(
  name: string,
  text: string | undefined,
  { min, integer }: { min: number; integer: boolean },
) {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  // "abc" becomes NaN and fails the finite check; "1.5" fails only where an integer is asked for;
  // "1e3" passes as 1000.
  if (!Number.isFinite(value) || value < min || (integer && !Number.isInteger(value))) {
    throw new UsageError(
      `${name} must be ${integer ? 'an integer' : 'a number'} of at least ${min}: "${text}"`,
    );
  }
  return value;
}

/**
 * Returns undefined when help is asked for, and throws on unknown flags, stray positional
 * arguments or bad numbers.
 */
function optionsFrom(argv: string[], env: NodeJS.ProcessEnv): ServiceOptions | undefined {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      username: { type: 'string' },
      password: { type: 'string' },
      data: { type: 'string' },
      'delay-ms': { type: 'string' },
      'large-attachment-mb': { type: 'string' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  if (values.help) return undefined;
  // A flag wins over the environment. An empty --port still counts as given, so SERVICE_PORT is
  // then skipped and the default port is used.
  const port = number('--port', values.port ?? env.SERVICE_PORT, { min: 0, integer: true });
  // The shared parser checks only a lower bound, so 70000 gets through it and is stopped here.
  if (port !== undefined && port > 65535) throw new UsageError(`--port out of range: ${port}`);
  const data = values.data ?? env.DEV_SERVICE_DATA;
  return {
    port: port ?? DEFAULT_PORT,
    username: values.username ?? (env.DEV_SERVICE_USERNAME || undefined),
    password: values.password ?? (env.DEV_SERVICE_PASSWORD || undefined),
    dataFile: data ? resolve(data) : undefined,
    delayMs: number('--delay-ms', values['delay-ms'], { min: 0, integer: true }),
    largeAttachmentMb: number('--large-attachment-mb', values['large-attachment-mb'], {
      min: 0,
      integer: false,
    }),
  };
}

async function main(): Promise<void> {
  let options: ServiceOptions | undefined;
  try {
    options = optionsFrom(process.argv.slice(2), process.env);
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n\n${USAGE}\n`);
    // Exit code 2 marks a bad command line; failures while starting or closing the service give 1.
    process.exit(2);
  }
  if (!options) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }

  const service = await startService(options);
  const lines = [`Development reservation service on ${service.url}`, 'Sample national numbers:'];
  for (const { nationalNumber, record } of service.reservations) {
    // A record whose persons member is not an array is listed with 0 persons.
    const persons = Array.isArray(record.persons) ? record.persons.length : 0;
    lines.push(
      `  ${nationalNumber}  pk ${String(record.pk)}  ${persons} person${persons === 1 ? '' : 's'}`,
    );
  }
  for (const [nationalNumber, kind] of FAILING_LOOKUPS)
    lines.push(`  ${nationalNumber}  answers 500 (${kind})`);
  lines.push(
    `Attachments of pk ${CUT_ATTACHMENTS_PK} are cut halfway, those of pk ${SLOW_ATTACHMENTS_PK} come slowly; the PDF of pk ${LARGE_ATTACHMENT_PK} is large.`,
  );
  process.stdout.write(`${lines.join('\n')}\n`);

  // Shared by both signals, so SIGINT followed by SIGTERM also counts as a second signal.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1); // a second signal does not wait
    stopping = true;
    process.stdout.write(`${signal}: closing\n`);
    // The exit code follows the outcome of closing: 0 once it has finished, 1 with the error
    // printed if it fails.
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  // Registered with on rather than once, because the listener must still be there for the second
  // signal to reach the immediate exit.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected start, such as an unusable data file or port, ends here with its message alone,
// without a stack trace.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
