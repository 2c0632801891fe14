import type { ServerResponse } from 'node:http';

export type PushMessage = {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
};

type Stream = { registrationId: string; client: string; res: ServerResponse };

// How many streams may be open: from one client (IP address), and in all.
export type StreamCaps = { perClient: number; total: number };
export const DEFAULT_STREAM_CAPS: StreamCaps = { perClient: 20, total: 1000 };

// Open event streams of the browser build, by registration id. The counts are this process's
// own: a stream lives in the process that holds its connection.
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly byClient = new Map<string, number>();
  private open_ = 0;
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    heartbeatMs = 15_000,
    readonly caps: StreamCaps = DEFAULT_STREAM_CAPS,
  ) {
    this.heartbeat = setInterval(() => this.broadcast(': ping\n\n'), heartbeatMs);
    this.heartbeat.unref();
  }

  // Which cap, if any, a new stream from `client` would go over.
  overCap(client: string): 'client' | 'total' | undefined {
    if ((this.byClient.get(client) ?? 0) >= this.caps.perClient) return 'client';
    if (this.open_ >= this.caps.total) return 'total';
    return undefined;
  }

  open(registrationId: string, client: string, res: ServerResponse): void {
    const stream: Stream = { registrationId, client, res };
    let set = this.streams.get(registrationId);
    if (!set) this.streams.set(registrationId, (set = new Set()));
    set.add(stream);
    this.byClient.set(client, (this.byClient.get(client) ?? 0) + 1);
    this.open_++;
    const drop = () => this.drop(stream);
    res.on('close', drop);
    res.on('error', drop);
    res.write('retry: 3000\n: connected\n\n');
  }

  private drop(stream: Stream): void {
    const set = this.streams.get(stream.registrationId);
    if (!set?.delete(stream)) return;
    if (set.size === 0) this.streams.delete(stream.registrationId);
    const left = (this.byClient.get(stream.client) ?? 1) - 1;
    if (left > 0) this.byClient.set(stream.client, left);
    else this.byClient.delete(stream.client);
    this.open_--;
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
    return this.open_;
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
    this.byClient.clear();
    this.open_ = 0;
  }
}
