import type { OtpChannel } from '../../src/api/types';

export interface OutboxMessage {
  email: string;
  channel: OtpChannel;
  code: string;
  sentAt: string;
}

/** The one-time codes the stand-in has "sent"; tests read them through /__test/outbox. */
export class Outbox {
  private messages: OutboxMessage[] = [];
  private used = new Set<OutboxMessage>();

  reset(): void {
    this.messages = [];
    this.used.clear();
  }

  send(message: OutboxMessage): void {
    this.messages.push(message);
  }

  all(): readonly OutboxMessage[] {
    return this.messages;
  }

  /** Uses up the latest code sent to the address when it matches; earlier codes never count. */
  useLatestCode(email: string, code: string): boolean {
    const latest = this.messages.filter((message) => message.email === email).at(-1);
    if (!latest || latest.code !== code || this.used.has(latest)) return false;
    this.used.add(latest);
    return true;
  }
}
