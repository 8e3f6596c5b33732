/** One client of the service with its own cookie, as a phone or a browser tab would be. */

export type Json = null | boolean | number | string | Json[] | { [field: string]: Json };

export interface Reply {
  httpStatus: number;
  headers: Headers;
  body: Record<string, Json>;
}

export class Agent {
  /**
   * Holds a whole sid=value pair ready to send, or an empty string while there is no session.
   */
  private cookie = '';

  constructor(readonly base: string) {}

  async send(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    // Redirects are not followed, so a test sees the 3xx reply itself. A string body goes out as
    // it is, without the JSON content type, and headers given by the caller come last and win over
    // the defaults.
    const response = await fetch(`${this.base}${path}`, {
      method,
      redirect: 'manual',
      headers: {
        ...(body === undefined || typeof body === 'string' ? {} : { 'Content-Type': 'application/json' }),
        ...(this.cookie ? { Cookie: this.cookie } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    this.keepCookie(response);
    const text = await response.text();
    let parsed: Record<string, Json>;
    try {
      parsed = JSON.parse(text) as Record<string, Json>;
    } catch {
      // A reply that is not JSON, such as an HTML page, is wrapped as text, so callers get an
      // object either way.
      parsed = { text };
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

  /**
   * Sets no content type, because fetch must add the multipart boundary. Unlike send, it expects
   * JSON and rejects if the reply is anything else.
   */
  async form(path: string, form: FormData): Promise<Reply> {
    const response = await fetch(`${this.base}${path}`, {
      method: 'POST',
      headers: this.cookie ? { Cookie: this.cookie } : {},
      body: form,
    });
    this.keepCookie(response);
    return {
      httpStatus: response.status,
      headers: response.headers,
      body: (await response.json()) as Record<string, Json>,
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

  /**
   * Runs on every reply, so a session is picked up, replaced or dropped as the service decides.
   * Cookies other than sid are ignored.
   */
  private keepCookie(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      if (!pair) continue;
      const [name, value] = pair.split('=');
      if (name !== 'sid') continue;
      this.cookie = value ? `sid=${value}` : '';
      // A server deletes a cookie by sending it already expired, so either form of expiry ends the
      // session here, even when a value came with it.
      if (/Expires=Thu, 01 Jan 1970/i.test(line) || /Max-Age=0/i.test(line)) this.cookie = '';
    }
  }
}

export async function signedIn(
  base: string,
  email: string,
  password: string,
): Promise<{ agent: Agent; userId: number }> {
  const agent = new Agent(base);
  const reply = await agent.post('/api/v1/auth/signin', { email, password });
  // Fails at once with the service's own answer, so a broken set-up is not mistaken for a failure
  // of the test that needed the user.
  if (reply.body.status !== 'success')
    throw new Error(`sign-in of ${email} failed: ${JSON.stringify(reply.body)}`);
  const data = reply.body.data as { user_id: number };
  return { agent, userId: data.user_id };
}
