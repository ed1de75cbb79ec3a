import { createConnection, createServer, type Socket } from 'node:net';

export interface SwitchProxy {
  /** The fixed loopback port the web build was exported with. */
  readonly port: number;
  /** Sends new connections to this loopback port; open ones are cut. */
  pointAt(targetPort: number): void;
  close(): Promise<void>;
}

/**
 * A loopback TCP relay on a fixed port whose target can change. The web build has its API and
 * realtime addresses baked in at export time; relaying them lets one exported build talk to a
 * fresh API for every browser test file. Plain TCP, so HTTP and WebSocket upgrades both pass.
 * `port` 0 (the default) takes a free one; a fixed one lets a build exported earlier be reused.
 */
export async function startSwitchProxy(port = 0): Promise<SwitchProxy> {
  let target: number | null = null;
  const open = new Set<Socket>();
  const server = createServer((client) => {
    if (target === null) {
      client.destroy();
      return;
    }
    const upstream = createConnection({ host: '127.0.0.1', port: target });
    for (const socket of [client, upstream]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    pointAt(targetPort) {
      target = targetPort;
      for (const socket of open) socket.destroy();
    },
    close: () =>
      new Promise<void>((done) => {
        for (const socket of open) socket.destroy();
        server.close(() => done());
      }),
  };
}
