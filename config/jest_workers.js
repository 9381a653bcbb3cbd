const os = require('node:os');

/**
 * How many test workers the machine can take now. Jest's own default is a worker for every core
 * but one, whatever else runs: on a machine already busy with other work (several checkouts
 * testing side by side, a build) that many workers only queue for the same cores, and a
 * component test that takes a second alone took minutes. So the workers follow the cores that are
 * idle when the run starts, keeping one for Jest's own process, and never fewer than two (one
 * worker would run every file in Jest's own process, where nothing frees a grown heap).
 */
function workersFor(cores, idleCores) {
  return Math.max(2, Math.min(cores - 1, Math.floor(idleCores) - 1));
}

/** The idle cores between two readings of `os.cpus()`. */
function idleBetween(before, after) {
  let idle = 0;
  for (let i = 0; i < Math.min(before.length, after.length); i++) {
    const sum = (t) => t.user + t.nice + t.sys + t.idle + t.irq;
    const total = sum(after[i].times) - sum(before[i].times);
    if (total > 0) idle += (after[i].times.idle - before[i].times.idle) / total;
  }
  return idle;
}

/** Reads the machine for a moment (the load average lags by a minute) and gives the workers. */
function jestWorkers(sampleMs = 300) {
  const before = os.cpus();
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, sampleMs);
  const after = os.cpus();
  return workersFor(after.length, idleBetween(before, after));
}

module.exports = { jestWorkers, workersFor, idleBetween };
