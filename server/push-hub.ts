import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title?: string; body?: string };
}

/** Local stand-in for a push service: Server-Sent Event streams keyed by the device's push token. */
export class PushHub {
  private readonly streams = new Set<{ token: string; response: ServerResponse }>();

  open(token: string, response: ServerResponse, headers: Record<string, string>): void {
    response.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    const stream = { token, response };
    this.streams.add(stream);
    response.on('close', () => this.streams.delete(stream));
  }

  /** Writes the message to the streams of `token`, or to every stream without one; answers how many. */
  deliver(message: PushMessage, token?: string): number {
    let delivered = 0;
    for (const stream of this.streams) {
      if (token !== undefined && stream.token !== token) continue;
      stream.response.write(`data: ${JSON.stringify(message)}\n\n`);
      delivered += 1;
    }
    return delivered;
  }

  connectedTokens(): string[] {
    return [...this.streams].map((stream) => stream.token);
  }

  closeAll(): void {
    for (const stream of this.streams) stream.response.end();
    this.streams.clear();
  }
}
