/*
 * Checks how the start script settles on its ports, at two levels. The table tests call
 * `choosePorts` with a made-up list of busy ports, so they open no sockets and give the same
 * result on any machine. The last test runs the real script in a child process against a port that
 * is truly occupied, and judges it by exit code and output.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

import { choosePorts, type WantedPort } from '../../scripts/startPorts';

/**
 * The child process runs here, because the script is given to it as a path relative to the
 * repository root.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * `chosen` decides what a busy port means: false lets the search move on to a higher number, true
 * makes it an error.
 */
const want = (port: number, chosen: boolean, variable = 'DEMO_SERVER_PORT'): WantedPort => ({
  variable,
  what: variable === 'WEB_PORT' ? 'the web app' : 'the demo server',
  port,
  chosen,
  hosts: ['127.0.0.1'],
});

describe('npm start: choosing its ports', () => {
  // In the third case 9000 is busy, so the first server moves to 9001. That was the second one's
  // default, which therefore moves to 9002 although nothing outside holds 9001.
  const cases = [
    { name: 'both free', busy: [], wanted: [want(8787, false), want(8081, false, 'WEB_PORT')], ports: [8787, 8081] },
    {
      name: 'a busy default port gives way to the next free one',
      busy: [8787, 8788],
      wanted: [want(8787, false), want(8081, false, 'WEB_PORT')],
      ports: [8789, 8081],
    },
    {
      name: 'two defaults never get the same port',
      busy: [9000],
      wanted: [want(9000, false), want(9001, false, 'WEB_PORT')],
      ports: [9001, 9002],
    },
    {
      name: 'a chosen busy port is refused',
      busy: [8081],
      wanted: [want(8787, false), want(8081, true, 'WEB_PORT')],
      refused: /Port 8081 \(the web app, WEB_PORT\) is already in use.*WEB_PORT=8082 npm start/,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const choice = await choosePorts(c.wanted, async (port) => !c.busy.includes(port));
      if (c.refused) {
        assert.equal(choice.ok, false);
        assert.match(choice.ok ? '' : choice.message, c.refused);
      } else {
        // If the choice fails unexpectedly, its message is compared instead, so the test report
        // shows the reason.
        assert.deepEqual(choice.ok ? choice.ports : choice.message, c.ports);
      }
    });
  }

  it('exits with code 1 before starting anything when the chosen API port is taken', async () => {
    // Listening on port 0 lets the system pick a free port, and holding it open makes it busy for
    // the script.
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as AddressInfo).port;
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
        cwd: ROOT,
        env: { ...process.env, DEMO_SERVER_PORT: String(port) },
      });
      let output = '';
      child.stdout.on('data', (d: Buffer) => (output += d));
      child.stderr.on('data', (d: Buffer) => (output += d));
      // Had it started the servers, it would not end by itself.
      const timer = setTimeout(() => child.kill('SIGINT'), 20_000);
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      clearTimeout(timer);
      assert.equal(code, 1, output);
      assert.match(output, new RegExp(`Port ${port} \\(the demo server, DEMO_SERVER_PORT\\) is already in use`));
      assert.doesNotMatch(output, /Demo sign-in/);
    } finally {
      // Releases the port even after a failed assertion; an open listener would keep the test
      // process alive.
      taken.close();
    }
  });
});
