// Where the benchmarks keep their scratch: builds, the blank app, data files, logs.
import { join } from 'node:path';

export const PROJECT_ROOT = join(__dirname, '..');
export const WORK = join(__dirname, '.work');
export const LOGS = join(WORK, 'logs');
export const RESULTS_FILE = join(__dirname, 'RESULTS.md');
