/*
 * Checks growthOf on small hand-made samples, without a browser or /proc. Each case compares its
 * samples with one shared starting sample and expects figures in MiB.
 */
import { growthOf, type MemorySample, type ProcessResident } from './process_memory';

const MIB = 1024 * 1024;
const PAGE = 10;

/**
 * Object keys come back as strings; without Number, growthOf would find no pid in the map.
 */
function sample(processes: Record<number, [ProcessResident['type'], number]>): MemorySample {
  return new Map(
    Object.entries(processes).map(([pid, [type, mib]]) => [
      Number(pid),
      { type, bytes: mib * MIB },
    ]),
  );
}

/**
 * Growth is counted from here: the page's renderer at 120, another renderer at 75.
 */
const before = sample({ 1: ['browser', 200], [PAGE]: ['renderer', 120], 11: ['renderer', 75] });

describe('growthOf', () => {
  // In the second case the page gives 125 - 120 = 5 and the new renderer its whole 80, so 85 in
  // all. In the last, pid 11 changes kind and counts as 30, not as 30 - 75.
  test.each([
    {
      what: 'the page grows and falls back: its peak counts',
      samples: [
        sample({ 1: ['browser', 200], [PAGE]: ['renderer', 150], 11: ['renderer', 75] }),
        sample({ 1: ['browser', 201], [PAGE]: ['renderer', 130], 11: ['renderer', 75] }),
      ],
      renderer: 30,
      all: 30,
      started: [],
    },
    {
      what: "a spare renderer starts meanwhile: reported, in the total, not in the page's figure",
      samples: [
        sample({ 1: ['browser', 200], [PAGE]: ['renderer', 125], 11: ['renderer', 75] }),
        sample({
          1: ['browser', 200],
          [PAGE]: ['renderer', 125],
          11: ['renderer', 75],
          12: ['renderer', 80],
        }),
      ],
      renderer: 5,
      all: 85,
      started: [80],
    },
    {
      what: "a closed tab's renderer ends: the others' growth is not offset by it",
      samples: [sample({ 1: ['browser', 200], [PAGE]: ['renderer', 140] })],
      renderer: 20,
      all: 20,
      started: [],
    },
    {
      what: 'a pid taken again by a new process of another kind counts as new',
      samples: [sample({ 1: ['browser', 200], [PAGE]: ['renderer', 120], 11: ['utility', 30] })],
      renderer: 0,
      all: 30,
      started: [],
    },
  ])('$what', ({ samples, renderer, all, started }) => {
    const growth = growthOf(PAGE, before, samples);
    expect(growth.renderer / MIB).toBeCloseTo(renderer);
    expect(growth.all / MIB).toBeCloseTo(all);
    expect(growth.startedRenderers.map((bytes) => bytes / MIB)).toEqual(started);
  });

  // Pid 1 is in the sample, but as the browser process, so its type is what gets it refused.
  test('a pid that is not a renderer of the browser is refused', () => {
    expect(() => growthOf(1, before, [before])).toThrow('no renderer');
  });
});
