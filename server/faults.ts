/*
 * Turns requests for simulated failures into spoiled server answers. A body checked by `add`
 * becomes a queued fault, and the `onRequest` hook takes at most one fault for a request, then
 * waits, answers in the handler's place, cuts the connection or marks the request. Marks matter
 * later, when the `onSend` hook finds the finished payload and scrambles it or drops the socket.
 * The queue lives in memory in one `FaultSwitch`, so the instance that receives `add` must be the
 * one given to `installFaults`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isJsonMap, type JsonMap } from '../src/utils/json';
import { HttpError } from './http-error';
import { jsonObject, requiredBoolean, requiredText } from './validate';

export const FAULT_KINDS = ['delay', 'status-json', 'status-html', 'non-object', 'wrong-types', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  method?: string;
  kind: FaultKind;
  /** Answers still to spoil. */
  times: number;
  status: number;
  ms: number;
  /** For "drop": the request is handled first, and the connection drops instead of its answer. */
  after: boolean;
}

export const FAULT_HTML = '<!doctype html><html><body><h1>Error interno del servidor</h1></body></html>';
export const FAULT_MESSAGE = 'Error simulado del servidor';

/**
 * Falls back only when the key is absent: null, "5" and 1.5 are refused with a 400. Both bounds
 * are inclusive.
 */
function optionalInteger(body: JsonMap, key: string, fallback: number, min: number, max: number): number {
  const value = body[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `El campo ${key} no es válido.`);
  }
  return value;
}

/** Spoils the next answers of chosen paths, for tests of how the client copes. */
export class FaultSwitch {
  private faults: Fault[] = [];

  add(body: unknown): Fault {
    const spec = jsonObject(body);
    const path = requiredText(spec, 'path', /^\/\S*$/);
    const kind = requiredText(spec, 'kind');
    // This check is what makes the cast to `FaultKind` below hold.
    if (!(FAULT_KINDS as readonly string[]).includes(kind)) throw new HttpError(400, 'El campo kind no es válido.');
    const method = spec.method === undefined ? undefined : requiredText(spec, 'method', /^[A-Za-z]+$/).toUpperCase();
    // The query is cut because the hook looks faults up by bare path: "/folios?page=2" is stored
    // as "/folios".
    const fault: Fault = {
      path: path.split('?')[0],
      method,
      kind: kind as FaultKind,
      times: optionalInteger(spec, 'times', 1, 1, 1000),
      status: optionalInteger(spec, 'status', 500, 100, 599),
      ms: optionalInteger(spec, 'ms', 3000, 0, 600_000),
      after: spec.after === undefined ? false : requiredBoolean(spec, 'after'),
    };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that spoils this request, if any; each use counts against its `times`. */
  take(method: string, path: string): Fault | undefined {
    // The oldest match wins and a fault without a method fits them all. With a first fault of
    // `times` 2 and a second on the same path, the third request gets the second one.
    const index = this.faults.findIndex((f) => f.path === path && (!f.method || f.method === method));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  pending(): Fault[] {
    // Copies, so a caller cannot change the live counts.
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}

/** Numbers where texts were, texts where numbers and booleans were: a well-formed answer of the wrong shape. */
export function scrambleTypes(value: unknown): unknown {
  if (typeof value === 'string') {
    const number = Number(value);
    // "12.50" becomes 12.5 and "hola" becomes 4, its length. Blank text is tested apart because
    // `Number` reads it as 0.
    return value.trim() !== '' && Number.isFinite(number) ? number : value.length;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(scrambleTypes);
  if (isJsonMap(value))
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, scrambleTypes(item)]));
  // Null ends up here and stays null.
  return value;
}

export function installFaults(app: FastifyInstance, faults: FaultSwitch): void {
  const scrambled = new WeakSet<FastifyRequest>();
  const answerLost = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // Control routes and preflights pass before `take`, so they never use up a fault.
    if (path.startsWith('/__dev/') || request.method === 'OPTIONS') return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return;
      case 'status-json':
        // Sending from this hook ends the request here, so the route handler does not run.
        return reply.code(fault.status).send({ message: FAULT_MESSAGE });
      case 'status-html':
        return reply.code(fault.status).type('text/html; charset=utf-8').send(FAULT_HTML);
      case 'non-object':
        return reply.code(200).type('application/json; charset=utf-8').send('[1,2]');
      case 'wrong-types':
        scrambled.add(request);
        return;
      case 'drop':
        if (fault.after) {
          answerLost.add(request);
          return;
        }
        // Hijacking first tells Fastify that no answer will come from it; the handler is skipped
        // too.
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (answerLost.has(request)) {
      // The handler has already run, so whatever it changed stays changed although the client sees
      // a broken connection.
      request.raw.socket.destroy();
      return payload;
    }
    if (!scrambled.has(request) || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    return JSON.stringify(scrambleTypes(JSON.parse(payload)));
  });
}
