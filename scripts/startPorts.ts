import net, { type AddressInfo } from 'node:net';

/** Whether nothing listens on the port at that address (an address the machine lacks counts as free). */
export function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (err: NodeJS.ErrnoException) =>
      resolve(err.code === 'EADDRNOTAVAIL' || err.code === 'EAFNOSUPPORT'),
    );
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** A loopback port nothing listens on now, chosen by the system. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface WantedPort {
  /** The variable that chooses it, e.g. DEMO_SERVER_PORT. */
  variable: string;
  what: string;
  port: number;
  /** Set by the user: a busy port is then an error, not a reason to take the next one. */
  chosen: boolean;
  /** Every address the server will listen on. */
  hosts: readonly string[];
}

export type PortChoice = { ok: true; ports: number[]; notes: string[] } | { ok: false; message: string };

const TRIES = 20;

/**
 * The ports to start on: each wanted one if free; for a default port that is busy, the next free one
 * above it (and not taken by an earlier choice); a chosen port that is busy is refused, with the way out.
 */
export async function choosePorts(
  wanted: readonly WantedPort[],
  isFree: (port: number, host: string) => Promise<boolean> = portIsFree,
): Promise<PortChoice> {
  const ports: number[] = [];
  const notes: string[] = [];
  const free = async (port: number, hosts: readonly string[]) => {
    if (ports.includes(port)) return false;
    for (const host of hosts) if (!(await isFree(port, host))) return false;
    return true;
  };
  for (const w of wanted) {
    if (await free(w.port, w.hosts)) {
      ports.push(w.port);
      continue;
    }
    const other = w.port === 65535 ? w.port - 1 : w.port + 1;
    if (w.chosen) {
      return {
        ok: false,
        message: `Port ${w.port} (${w.what}, ${w.variable}) is already in use. Stop what listens there, or choose another port: ${w.variable}=${other} npm start`,
      };
    }
    let found: number | undefined;
    for (let port = w.port + 1; port <= Math.min(w.port + TRIES, 65535); port += 1) {
      if (await free(port, w.hosts)) {
        found = port;
        break;
      }
    }
    if (found === undefined) {
      return {
        ok: false,
        message: `Port ${w.port} (${w.what}) and the ${TRIES} above it are in use. Choose a free one: ${w.variable}=<port> npm start`,
      };
    }
    notes.push(`Port ${w.port} (${w.what}) is in use; taking ${found} instead (${w.variable} chooses it).`);
    ports.push(found);
  }
  return { ok: true, ports, notes };
}
