/*
 * Types the CommonJS worker-count helpers so that TypeScript can import them.
 */
import type { CpuInfo } from 'node:os';

export function workersFor(cores: number, idleCores: number): number;
export function idleBetween(before: CpuInfo[], after: CpuInfo[]): number;
export function jestWorkers(sampleMs?: number): number;
