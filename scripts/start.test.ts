/*
 * Tests the port choice of `npm start` with real loopback sockets instead of mocks. Tests occupy a
 * port through holdPort and call choosePort directly, or run the whole start script as a child
 * process. Held servers are kept in a shared list that is emptied after each test.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the start script
import { choosePort } from './ports.mjs';

const choose = choosePort as (
  asked: string | undefined,
  usual: number,
  name: string,
) => Promise<number>;
const held: Server[] = [];

/** Holds a loopback port, as another program would. */
function holdPort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the test depends on no fixed number.
    const server = createServer().listen(0, '127.0.0.1', () => {
      held.push(server);
      resolve((server.address() as { port: number }).port);
    });
  });
}

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is closed again after a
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

  // "abc" becomes NaN, while 0 and 70000 fall outside 1 to 65535.
  it.each([['abc'], ['0'], ['70000']])('refuses the asked port %s', async (asked) => {
    await expect(choose(asked, 5173, 'PORT')).rejects.toThrow('PORT');
  });

  it('fails the whole start, with a message, when an asked port is taken', async () => {
    const taken = await holdPort();
    // STAND_IN_PORT is checked first, so the script exits before it spawns either server.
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
