// Small helpers around node:http shared by the gateway, the auth and the REST services.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Reply = {
  status: number;
  headers?: Record<string, string>;
  /** A value sent as JSON, or text sent as it is (already serialised JSON). */
  body?: unknown;
  rawBody?: string;
};

/** The request body as text, or null when it is larger than the limit. */
export async function readBody(req: IncomingMessage, limitBytes: number): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Keep reading past the limit so the client gets the answer rather than a reset.
    if (size <= limitBytes) chunks.push(chunk as Buffer);
  }
  if (size > limitBytes) return null;
  return Buffer.concat(chunks).toString('utf8');
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let payload: string | undefined = reply.rawBody;
  if (payload === undefined && reply.body !== undefined) payload = JSON.stringify(reply.body);
  if (payload !== undefined && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  headers['Content-Length'] = String(payload === undefined ? 0 : Buffer.byteLength(payload));
  res.writeHead(reply.status, headers);
  res.end(payload);
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
