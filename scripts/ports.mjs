// Port choice for `npm start`: the asked port, or the usual one when free, else any free port.
import { createServer } from 'node:net';

/** Whether a TCP port on loopback can be listened on now. */
export function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A port the system hands out as free. */
export function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The port to use. A port the user asked for (`asked`, from PORT or STAND_IN_PORT) is used as it
 * is or fails loudly; otherwise the usual port, or another free one when it is taken.
 */
export async function choosePort(asked, usual, name) {
  if (asked !== undefined && asked !== '') {
    const port = Number(asked);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      throw new Error(`${name}=${asked} não é uma porta válida.`);
    if (!(await isFree(port))) throw new Error(`A porta ${port} (${name}) já está em uso.`);
    return port;
  }
  return (await isFree(usual)) ? usual : anyFreePort();
}
