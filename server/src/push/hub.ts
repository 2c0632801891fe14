import type { ServerResponse } from 'node:http';

export type PushMessage = {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
};

type Stream = { registrationId: string; res: ServerResponse };

// Open event streams of the browser build, by registration id.
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(heartbeatMs = 15_000) {
    this.heartbeat = setInterval(() => this.broadcast(': ping\n\n'), heartbeatMs);
    this.heartbeat.unref();
  }

  open(registrationId: string, res: ServerResponse): void {
    const stream: Stream = { registrationId, res };
    let set = this.streams.get(registrationId);
    if (!set) this.streams.set(registrationId, (set = new Set()));
    set.add(stream);
    const drop = () => this.drop(stream);
    res.on('close', drop);
    res.on('error', drop);
    res.write('retry: 3000\n: connected\n\n');
  }

  private drop(stream: Stream): void {
    const set = this.streams.get(stream.registrationId);
    if (!set) return;
    set.delete(stream);
    if (set.size === 0) this.streams.delete(stream.registrationId);
  }

  // Returns how many open streams received the message.
  send(registrationIds: Iterable<string>, message: PushMessage): number {
    const frame = `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const id of registrationIds) {
      for (const stream of this.streams.get(id) ?? []) {
        if (stream.res.writableEnded) continue;
        stream.res.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  openCount(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  private broadcast(frame: string): void {
    for (const set of this.streams.values()) {
      for (const stream of set) if (!stream.res.writableEnded) stream.res.write(frame);
    }
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const s of set) s.res.end();
    this.streams.clear();
  }
}
