import net from 'node:net';

/** A part upload sent over a bare socket, so that a test can hold its body half sent, or cut it. */
export interface RawPut {
  send: (bytes: Buffer) => void;
  cut: () => void;
  /** The answer's status and body; status 0 when the connection closed without one. */
  reply: Promise<{ status: number; body: string }>;
}

export function rawPut(address: string, length: number): RawPut {
  const url = new URL(address);
  const socket = net.connect(Number(url.port), url.hostname);
  socket.write(
    `PUT ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`,
  );
  const reply = new Promise<{ status: number; body: string }>((resolve) => {
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
  });
  return { send: (bytes) => socket.write(bytes), cut: () => socket.destroy(), reply };
}
