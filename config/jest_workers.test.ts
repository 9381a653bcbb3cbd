import type { CpuInfo } from 'node:os';

import { idleBetween, workersFor } from './jest_workers';

const cpu = (idle: number, busy: number): CpuInfo => ({
  model: 'test',
  speed: 1000,
  times: { user: busy, nice: 0, sys: 0, idle, irq: 0 },
});

describe('the test workers', () => {
  it.each([
    // cores, idle cores, workers
    [8, 8, 7],
    [8, 5.6, 4],
    [8, 0.4, 2],
    [15, 15, 14],
    [15, 0, 2],
    [2, 2, 2],
  ])('on %i cores with %f idle are %i', (cores, idle, workers) => {
    expect(workersFor(cores, idle)).toBe(workers);
  });

  it('counts the idle share of each core between two readings', () => {
    const before = [cpu(100, 100), cpu(100, 100), cpu(100, 100)];
    // the first core idled all the time, the second half of it, the third not at all
    const after = [cpu(200, 100), cpu(150, 150), cpu(100, 200)];
    expect(idleBetween(before, after)).toBeCloseTo(1.5);
  });
});
