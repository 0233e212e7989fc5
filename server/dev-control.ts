import { Agent, fetch } from 'undici';
import type { FaultKind } from './faults';
import type { FolioBatch } from './folio-generator';
import type { PaymentRecord, RemoteConfig } from './state';

export interface FaultSpec {
  path: string;
  method?: string;
  /** How many answers to spoil (default 1). */
  times?: number;
  kind: FaultKind;
  /** For the status kinds (default 500). */
  status?: number;
  /** For "delay" (default 3000). */
  ms?: number;
  /** For "drop": the request is handled first and the connection drops instead of its answer. */
  after?: boolean;
}

export interface SmsEntry {
  telefono: string;
  codigo: string;
}

/** Client of the development backend's control endpoints, for tests. */
export class DevControl {
  private readonly agent: Agent;

  constructor(
    private readonly origin: string,
    ca: string,
    /** The development key, for a backend that listens on the network. */
    private readonly devKey?: string,
  ) {
    this.agent = new Agent({ connect: { ca } });
  }

  private async call<T>(path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin}/__dev/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(this.devKey ? { 'x-dev-key': this.devKey } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      dispatcher: this.agent,
    });
    const answer = (await response.json()) as T;
    if (!response.ok) throw new Error(`/__dev/${path}: ${response.status} ${JSON.stringify(answer)}`);
    return answer;
  }

  /** Back to the seeded data; pending faults are dropped. */
  async reset(): Promise<void> {
    await this.call('reset', {});
  }

  /** Every SMS sent since the last reset, oldest first. */
  lastSms(): Promise<SmsEntry[]> {
    return this.call('sms');
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.call('fault', spec);
  }

  async identity(pass: boolean): Promise<void> {
    await this.call('identity', { pass });
  }

  /** Delivers a push message to the streams of `token`, or to every stream; answers how many got it. */
  async push(message: { token?: string; title?: string; body?: string }): Promise<number> {
    return (await this.call<{ delivered: number }>('push', message)).delivered;
  }

  /**
   * Replaces the folios of a demo account (`user`: its login name) with `count` generated ones (up to 10,000),
   * created over the last `days` (default 365), the same ones for the same `seed`. Answers the mix made and
   * the creation range to ask the list for.
   */
  folios(request: {
    user: string;
    count: number;
    days?: number;
    overdue?: boolean;
    seed?: number;
  }): Promise<FolioBatch & { user: string }> {
    return this.call('folios', request);
  }

  remoteConfig(values?: Partial<RemoteConfig>): Promise<RemoteConfig> {
    return values ? this.call('remote-config', values) : this.call('remote-config');
  }

  state(): Promise<DevStateSnapshot> {
    return this.call('state');
  }

  async close(): Promise<void> {
    await this.agent.close();
  }
}

/** What `/__dev/state` answers (JSON forms of the records). */
export interface DevStateSnapshot {
  accounts: Array<Record<string, unknown> & { usuario: string; idVux: string; firstlogin: boolean }>;
  folios: Array<Record<string, unknown> & { idVux: string; uid: string; folio: string; status: string; saldo: string }>;
  pushTokens: Array<{ idVux: string; pushToken: string; at: string; sid: string }>;
  pushStreams: string[];
  payments: PaymentRecord[];
  identityChecks: Array<{ user: string; passed: boolean; at: string }>;
  identityPass: boolean;
  deletionRequests: Array<{ idVux: string; at: string }>;
  remoteConfig: RemoteConfig;
  faults: Array<FaultSpec & { times: number }>;
  sms: SmsEntry[];
}
