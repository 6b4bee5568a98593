/*
 * Tests the port choice and the life cycle of `npm start`, partly by calling the port functions
 * directly and partly by running the real scripts as child processes. Ports held for a test go
 * into a shared list that is emptied after each one, so no test inherits a taken port. The signal
 * tests wait until both servers accept connections, record the process tree, send the signal to
 * npm, then wait for every recorded process to end before probing the ports. The process tree is
 * read from /proc, so those tests need Linux.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the start script
import { anyFreePort, choosePort, isFree } from './ports.mjs';

const choose = choosePort as (
  asked: string | undefined,
  usual: number,
  name: string,
) => Promise<number>;
const anyFree = anyFreePort as () => Promise<number>;
const isFreePort = isFree as (port: number) => Promise<boolean>;
const held: Server[] = [];

/** Holds a loopback port, as another program would. */
function holdPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      held.push(server);
      resolve((server.address() as { port: number }).port);
    });
  });
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so none is closed again after a
  // later test.
  await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))));
});

describe('npm start port choice', () => {
  it('takes the usual port when free, another one when it is taken', async () => {
    const taken = await holdPort();
    const other = await choose(undefined, taken, 'PORT');
    expect(other).not.toBe(taken);
    held[0]?.close();
    held.length = 0;
    await expect(choose(undefined, taken, 'PORT')).resolves.toBe(taken);
  });

  // 'abc' becomes NaN, 0 is below 1 and 70000 is above 65535, so each is rejected before any port
  // is probed.
  it.each([['abc'], ['0'], ['70000']])('refuses the asked port %s', async (asked) => {
    await expect(choose(asked, 5173, 'PORT')).rejects.toThrow('PORT');
  });

  it('fails the whole start, with a message, when an asked port is taken', async () => {
    const taken = await holdPort();
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, STAND_IN_PORT: String(taken) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).not.toBe(0);
    expect(output).toContain(`A porta ${taken} (STAND_IN_PORT) já está em uso.`);
  });
});

/** Every process below `root` now, from the process table (Linux). */
function descendants(root: number): number[] {
  const parentOf = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid ...": the name may hold spaces, so read after its last ")".
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // For "42 (my app) S 7 ...", skipping two characters from the last ")" leaves "S 7 ...",
      // whose second field is the parent, 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parentOf.set(Number(entry), ppid);
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const [child, parent] of parentOf)
      if (parent === pid) {
        found.push(child);
        walk(child);
      }
  };
  walk(root);
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call only throws when the process cannot be signalled, as
    // when it is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(condition: () => boolean | Promise<boolean>) {
  // Polled, so a busy machine is not kept busier.
  while (!(await condition())) await new Promise((r) => setTimeout(r, 50));
}

describe('npm start stopped by a signal', () => {
  it.each([['SIGTERM'], ['SIGINT'], ['SIGHUP']] as const)(
    'after %s, every process it started has ended and both ports are free',
    async (signal) => {
      const appPort = await anyFree();
      const standInPort = await anyFree();
      const npm = spawn('npm', ['start'], {
        env: { ...process.env, PORT: String(appPort), STAND_IN_PORT: String(standInPort) },
        stdio: 'ignore',
      });
      const ended = new Promise((resolve) => npm.once('exit', resolve));
      try {
        await until(async () => (await answers(appPort)) && (await answers(standInPort)));
        // Taken before the signal: once a parent exits, its children get another parent and can no
        // longer be reached from npm's pid.
        const started = descendants(npm.pid ?? 0);
        // npm, the start script and its two servers at least.
        expect(started.length).toBeGreaterThanOrEqual(3);
        npm.kill(signal);
        await ended;
        // npm may exit before the servers do, since the start script checks for a lost parent only
        // every 500 ms.
        await until(() => started.every((pid) => !alive(pid)));
        expect(await isFreePort(appPort)).toBe(true);
        expect(await isFreePort(standInPort)).toBe(true);
      } finally {
        // Both fields are null only while npm has not ended, as when a check above threw before
        // the signal was sent.
        if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL');
      }
    },
    120_000,
  );
});
