// The figures of one run and their layout: the console table and RESULTS.md.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import type { Machine } from './machine';
import { RESULTS_FILE } from './paths';
import { median, pairedRatio, type PairedRatio } from './stats';

export interface Figure {
  name: string;
  ours: string;
  baseline: string;
  /** ours / baseline; null where the figure has no baseline of its kind. */
  ratio: number | null;
  /** For a ratio of paired rounds: the quartiles of the rounds' ratios. */
  spread?: [number, number];
  /** Set when a threshold of the issue applies: whether the figure is poor. */
  poor?: boolean;
}

export interface Section {
  title: string;
  /** What the baseline of this section is. */
  baselineIs: string;
  figures: Figure[];
  notes: string[];
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ratioOf = (ours: number, baseline: number) =>
  baseline > 0 && Number.isFinite(ours) ? ours / baseline : null;

/**
 * A figure of paired rounds: each side's median, and the median of the
 * rounds' own ratios with their quartiles; `poorPast` judges that median
 * (`poorUnder` for a rate, where more is better).
 */
export function pairedFigure(
  name: string,
  ours: readonly number[],
  baseline: readonly number[],
  unit: (value: number) => string,
  limit: { poorPast?: number; poorUnder?: number } = {},
): Figure {
  const paired: PairedRatio = pairedRatio(ours, baseline);
  const known = paired.pairs > 0;
  return {
    name,
    ours: unit(median(ours)),
    baseline: unit(median(baseline)),
    ratio: known ? paired.median : null,
    ...(known ? { spread: [paired.low, paired.high] as [number, number] } : {}),
    ...(limit.poorPast !== undefined ? { poor: !known || paired.median > limit.poorPast } : {}),
    ...(limit.poorUnder !== undefined ? { poor: !known || paired.median < limit.poorUnder } : {}),
  };
}

const verdict = ({ poor }: Figure) => (poor === undefined ? '' : poor ? 'POOR' : 'ok');
const ratioText = ({ ratio, spread }: Figure) =>
  ratio === null
    ? '–'
    : spread
      ? `${ratio.toFixed(2)}× (${spread[0].toFixed(2)}–${spread[1].toFixed(2)})`
      : `${ratio.toFixed(2)}×`;

export function printSections(sections: readonly Section[]): void {
  for (const section of sections) {
    console.log(`\n${section.title}  (baseline: ${section.baselineIs})`);
    const rows = section.figures.map((figure) => [
      figure.name,
      figure.ours,
      figure.baseline,
      ratioText(figure),
      verdict(figure),
    ]);
    const widths = [0, 1, 2, 3, 4].map((column) =>
      Math.max(
        ...[['figure', 'ours', 'baseline', 'ratio', ''], ...rows].map((row) => row[column]!.length),
      ),
    );
    for (const row of [['figure', 'ours', 'baseline', 'ratio', ''], ...rows]) {
      console.log(
        '  ' +
          row
            .map((cell, column) =>
              column === 0 ? cell.padEnd(widths[0]!) : cell.padStart(widths[column]!),
            )
            .join('  '),
      );
    }
    for (const note of section.notes) console.log(`  · ${note}`);
  }
}

function markdown(sections: readonly Section[], machine: Machine, options: string): string {
  const lines = [
    '## Measured',
    '',
    `Run ${new Date().toISOString()} with \`${options}\`.`,
    '',
    '| machine | |',
    '| --- | --- |',
    ...Object.entries(machine).map(([key, value]) => `| ${key} | ${value} |`),
  ];
  for (const section of sections) {
    lines.push('', `### ${section.title}`, '', `Baseline: ${section.baselineIs}.`, '');
    lines.push(
      '| figure | ours | baseline | ratio | verdict |',
      '| --- | ---: | ---: | ---: | --- |',
    );
    for (const figure of section.figures) {
      lines.push(
        `| ${figure.name} | ${figure.ours} | ${figure.baseline} | ${ratioText(figure)} | ${verdict(figure)} |`,
      );
    }
    if (section.notes.length > 0) lines.push('', ...section.notes.map((note) => `- ${note}`));
  }
  return `${lines.join('\n')}\n`;
}

/** RESULTS.md: the hand-written header (how to read it, what changed), then this run. */
export async function writeResults(
  sections: readonly Section[],
  machine: Machine,
  options: string,
): Promise<void> {
  const header = readFileSync(join(__dirname, 'results_header.md'), 'utf8');
  const text = `${header.trimEnd()}\n\n${markdown(sections, machine, options)}`;
  // Formatted as the repository formats its Markdown, so a run leaves no formatting diff.
  const settings = (await resolveConfig(RESULTS_FILE)) ?? {};
  writeFileSync(RESULTS_FILE, await format(text, { ...settings, parser: 'markdown' }));
}
