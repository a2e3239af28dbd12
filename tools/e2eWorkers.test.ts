// @vitest-environment node
import { sandboxPorts, workerCount, workerSandboxPort } from './e2eWorkers.mjs';

describe('the end-to-end workers', () => {
  it.each([
    ['half the CPUs', {}, 6, 3],
    ['at least one', {}, 1, 1],
    ['at most six by default', {}, 32, 6],
    ['E2E_WORKERS over the CPUs', { E2E_WORKERS: '6' }, 2, 6],
    ['E2E_WORKERS of one', { E2E_WORKERS: ' 1 ' }, 16, 1],
    ['an empty E2E_WORKERS as unset', { E2E_WORKERS: '' }, 4, 2],
  ])('counts %s', (_name, env, cpus, expected) => {
    // Half of one CPU rounds down to 0 and is raised to 1; half of 32 is 16, cut to 6. An explicit
    // count skips both limits.
    expect(workerCount(env, cpus)).toBe(expected);
  });

  it.each(['0', '-2', '1.5', 'four'])('refuses E2E_WORKERS=%s', (value) => {
    expect(() => workerCount({ E2E_WORKERS: value }, 8)).toThrow('E2E_WORKERS');
  });

  it('gives each worker its own sandbox and refuses one beyond them', () => {
    const ports = sandboxPorts(4361, 3);
    expect(['0', '1', '2'].map((i) => workerSandboxPort(ports, i))).toEqual([4361, 4362, 4363]);
    expect(() => workerSandboxPort(ports, '3')).toThrow('E2E_WORKERS');
    // `Number('')` is 0, so without the digits check an empty index would quietly get the first
    // worker's sandbox.
    expect(() => workerSandboxPort(ports, '')).toThrow('no sandbox');
  });
});
