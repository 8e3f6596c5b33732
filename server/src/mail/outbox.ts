import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/open.js';

export interface Mail {
  recipient: string;
  subject: string;
  body: string;
  /** The one address the mail asks its reader to open. */
  link: string;
}

/**
 * The service sends no real mail. With the development outbox on, each mail is kept for tests and
 * developers to read at /dev/outbox and announced in the log; with it off, only the fact that a mail
 * was held back is logged.
 */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly enabled: boolean,
    private readonly log: () => FastifyBaseLogger,
  ) {}

  send(mail: Mail): void {
    if (!this.enabled) {
      this.log().info(
        { subject: mail.subject },
        'mail not delivered: set DEV_OUTBOX=1 to receive service mails',
      );
      return;
    }
    this.db
      .prepare('INSERT INTO mails (recipient, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(mail.recipient, mail.subject, mail.body, mail.link, Date.now());
    // The link carries a one-time token, so the log only says where to read the mail.
    this.log().info(
      {
        to: mail.recipient,
        subject: mail.subject,
        read_at: `/dev/outbox?to=${encodeURIComponent(mail.recipient)}`,
      },
      'mail to outbox',
    );
  }

  /** A used link takes over nothing any more, and nobody needs to read its mail again. */
  dropMailOfToken(token: string): void {
    if (token === '') return;
    const ending = `?token=${token}`;
    this.db.prepare('DELETE FROM mails WHERE substr(link, -length(@ending)) = @ending').run({ ending });
  }

  list(recipient: string | undefined): (Mail & { created_at: number })[] {
    const sql = 'SELECT recipient, subject, body, link, created_at FROM mails';
    const rows = recipient
      ? this.db.prepare(`${sql} WHERE recipient = ? COLLATE NOCASE ORDER BY mail_id`).all(recipient)
      : this.db.prepare(`${sql} ORDER BY mail_id`).all();
    return rows as unknown as (Mail & { created_at: number })[];
  }
}
