/*
 * Runs a sandbox as a child process and talks to it over the IPC channel. The child announces its
 * port in a `ready` message, and only then does the caller get the controls. Memory requests carry
 * an id that the reply repeats, so several can be pending at once. The exit code is recorded by
 * one listener and shared by all the controls.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export type ChildRequest = { type: 'memory'; id: number } | { type: 'stop' };

export type MemoryReport = {
  rss: number;
  heapUsed: number;
  external: number;
  arrayBuffers: number;
  /** Sockets the market area holds open, and every client it still remembers (open and closed). */
  openSockets: number;
  keptClients: number;
};

export type ChildReply = { type: 'ready'; port: number } | ({ type: 'memory'; id: number } & MemoryReport);

export type SandboxProcess = {
  url: string;
  port: number;
  /** Memory and socket figures of the sandbox after a collection. */
  memory(): Promise<MemoryReport>;
  /** The exit code, or null while it runs. */
  exitCode(): number | null;
  /** Stops it; resolves with its exit code. */
  stop(): Promise<number | null>;
};

const CHILD_MAIN = fileURLToPath(new URL('./childMain.ts', import.meta.url));
const READY_TIMEOUT_MS = 20_000;

/** Starts the sandbox in a child process on a free port; `env` adds its settings (SANDBOX_...). */
export function spawnSandbox(env: Record<string, string> = {}): Promise<SandboxProcess> {
  // Port 0 makes the system pick a free port, which is why the URL is known only from the `ready`
  // message. `env` is spread last, so it can override even that.
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', CHILD_MAIN], {
    env: { ...process.env, SANDBOX_PORT: '0', ...env },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  let exitCode: number | null = null;
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code, signal) => {
      // A child ended by a signal has a null code. It is reported as 128, so null keeps meaning
      // "still running".
      exitCode = code ?? (signal ? 128 : null);
      resolve(exitCode);
    });
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('sandbox process did not start'));
    }, READY_TIMEOUT_MS);
    // This listener stays after `ready`, but rejecting a settled promise does nothing, so a later
    // exit is harmless here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox process ended before it was ready (${code})`));
    });
    child.on('message', (message: ChildReply) => {
      if (message.type !== 'ready') return;
      clearTimeout(timer);
      resolve(controlsOf(child, message.port, () => exitCode, exited));
    });
  });
}

function controlsOf(
  child: ChildProcess,
  port: number,
  exitCode: () => number | null,
  exited: Promise<number | null>,
): SandboxProcess {
  let nextId = 1;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    exitCode,
    memory: () =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        const onMessage = (message: ChildReply) => {
          if (message.type !== 'memory' || message.id !== id) return;
          child.off('message', onMessage);
          child.off('exit', onExit);
          const { type: _type, id: _id, ...report } = message;
          resolve(report);
        };
        const onExit = () => {
          child.off('message', onMessage);
          child.off('exit', onExit);
          reject(new Error('sandbox process ended'));
        };
        // A child that is already gone emits no further `exit`, so waiting for one would leave the
        // promise pending.
        if (exitCode() !== null || !child.connected) return onExit();
        child.on('message', onMessage);
        child.once('exit', onExit);
        child.send({ type: 'memory', id } satisfies ChildRequest, (error) => error && onExit());
      }),
    stop: async () => {
      // The empty callback takes a send error, for instance when the channel closes meanwhile; the
      // exit is awaited either way.
      if (exitCode() === null && child.connected)
        child.send({ type: 'stop' } satisfies ChildRequest, () => {});
      // A child that has not ended within 5 seconds is killed, so `stop` does not wait on it
      // forever.
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      const code = await exited;
      clearTimeout(timer);
      return code;
    },
  };
}
