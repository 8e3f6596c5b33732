import type { FastifyInstance } from 'fastify';

/** One client of the service with its own cookie, as a phone or a browser tab would be. */

export type Json = null | boolean | number | string | Json[] | { [field: string]: Json };

export interface Reply {
  httpStatus: number;
  headers: Headers;
  body: Record<string, Json>;
}

type RawReply = { status: number; headers: Headers; text: string };

/** How an agent's requests reach the service: over a socket, or handed to the app in the process. */
type Transport = (
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Uint8Array<ArrayBuffer> | string,
) => Promise<RawReply>;

function overSocket(base: string): Transport {
  return async (method, path, headers, body) => {
    const response = await fetch(`${base}${path}`, { method, redirect: 'manual', headers, body });
    return { status: response.status, headers: response.headers, text: await response.text() };
  };
}

/** Requests that need no socket (no host check, no object store) go through `inject`, with no port. */
function inProcess(app: FastifyInstance, base: string): Transport {
  // The Host a socket would carry, which the addresses in replies follow.
  const host = new URL(base).host;
  return async (method, path, headers, body) => {
    const response = await app.inject({
      method: method as 'GET',
      url: path,
      headers: { host, ...headers },
      ...(body === undefined ? {} : { payload: typeof body === 'string' ? body : Buffer.from(body) }),
    });
    const replyHeaders = new Headers();
    for (const [name, value] of Object.entries(response.headers)) {
      for (const each of Array.isArray(value) ? value : [value]) {
        if (each !== undefined) replyHeaders.append(name, String(each));
      }
    }
    return { status: response.statusCode, headers: replyHeaders, text: response.body };
  };
}

export class Agent {
  private cookie = '';
  private readonly transport: Transport;

  /** An agent over a socket at `base`. */
  constructor(
    readonly base: string,
    app?: FastifyInstance,
  ) {
    this.transport = app ? inProcess(app, base) : overSocket(base);
  }

  /** An agent of a service in this process, whose requests skip the socket. */
  static of(service: { url: string; app: FastifyInstance }): Agent {
    return new Agent(service.url, service.app);
  }

  async send(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const response = await this.transport(
      method,
      path,
      {
        ...(body === undefined || typeof body === 'string' ? {} : { 'Content-Type': 'application/json' }),
        ...(this.cookie ? { Cookie: this.cookie } : {}),
        ...headers,
      },
      body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    );
    this.keepCookie(response.headers);
    let parsed: Record<string, Json>;
    try {
      parsed = JSON.parse(response.text) as Record<string, Json>;
    } catch {
      parsed = { text: response.text };
    }
    return { httpStatus: response.status, headers: response.headers, body: parsed };
  }

  post(path: string, body?: unknown) {
    return this.send('POST', path, body);
  }

  put(path: string, body?: unknown) {
    return this.send('PUT', path, body);
  }

  delete(path: string, body?: unknown) {
    return this.send('DELETE', path, body);
  }

  async form(path: string, form: FormData): Promise<Reply> {
    // Encoded once by fetch's own rules, so both transports send the same bytes and boundary.
    const encoded = new Request('http://form.invalid/', { method: 'POST', body: form });
    const response = await this.transport(
      'POST',
      path,
      {
        'Content-Type': encoded.headers.get('content-type') ?? '',
        ...(this.cookie ? { Cookie: this.cookie } : {}),
      },
      new Uint8Array(await encoded.arrayBuffer()),
    );
    this.keepCookie(response.headers);
    return {
      httpStatus: response.status,
      headers: response.headers,
      body: JSON.parse(response.text) as Record<string, Json>,
    };
  }

  /** The same client at another address, as a phone is after the service restarted on a new port. */
  at(base: string): Agent {
    const moved = new Agent(base);
    // The cookie is copied once; later sign-ins or sign-outs of one agent do not affect the other.
    moved.cookie = this.cookie;
    return moved;
  }

  hasSession(): boolean {
    return this.cookie !== '';
  }

  private keepCookie(headers: Headers): void {
    for (const line of headers.getSetCookie()) {
      const [pair] = line.split(';');
      if (!pair) continue;
      const [name, value] = pair.split('=');
      if (name !== 'sid') continue;
      this.cookie = value ? `sid=${value}` : '';
      if (/Expires=Thu, 01 Jan 1970/i.test(line) || /Max-Age=0/i.test(line)) this.cookie = '';
    }
  }
}

export async function signedIn(
  service: string | { url: string; app: FastifyInstance },
  email: string,
  password: string,
): Promise<{ agent: Agent; userId: number }> {
  const agent = typeof service === 'string' ? new Agent(service) : Agent.of(service);
  const reply = await agent.post('/api/v1/auth/signin', { email, password });
  if (reply.body.status !== 'success')
    throw new Error(`sign-in of ${email} failed: ${JSON.stringify(reply.body)}`);
  const data = reply.body.data as { user_id: number };
  return { agent, userId: data.user_id };
}
