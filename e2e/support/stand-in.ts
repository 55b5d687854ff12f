import { APIRequestContext, APIResponse } from '@playwright/test';

/** One request the app made to a service stand-in, as the stand-in logged it (secrets masked). */
export interface LoggedRequest {
  time: string;
  service: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body?: unknown;
  /** null while unanswered, or when the connection was dropped. */
  status: number | null;
}

export interface LogFilter {
  service?: string;
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path?: string;
}

export interface FaultSpec {
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Destroys the connection without an answer. */
  drop?: boolean;
  /** Answers 200 (or `status`) with JSON cut in half. */
  malformed?: boolean;
  /** How many requests it spoils; every one when not given. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
}

async function ok(response: APIResponse): Promise<APIResponse> {
  if (!response.ok()) {
    throw new Error(
      `stand-in control ${response.url()} answered ${response.status()}: ${await response.text()}`,
    );
  }
  return response;
}

/** The stand-in server's controls: what the services received, and how they misbehave. */
export const standIn = {
  async log(request: APIRequestContext, filter: LogFilter = {}): Promise<LoggedRequest[]> {
    const params = Object.fromEntries(
      Object.entries(filter).filter(([, value]) => value !== undefined),
    );
    return (await ok(await request.get('/__stand-in/log', { params }))).json();
  },

  /** Steers one service's stand-in through its own control (switch a file, expire a token...). */
  async steer(
    request: APIRequestContext,
    service: string,
    path: string,
    data?: unknown,
    method: 'PUT' | 'POST' | 'DELETE' = 'PUT',
  ): Promise<void> {
    await ok(await request.fetch(`/__stand-in/${service}/${path}`, { method, data }));
  },

  async clearLog(request: APIRequestContext): Promise<void> {
    await ok(await request.delete('/__stand-in/log'));
  },

  async fault(request: APIRequestContext, spec: FaultSpec): Promise<Fault> {
    return (await ok(await request.post('/__stand-in/faults', { data: spec }))).json();
  },

  async clearFaults(request: APIRequestContext): Promise<void> {
    await ok(await request.delete('/__stand-in/faults'));
  },

  /** Forgets the log and the faults and puts every service back to its starting data. */
  async reset(request: APIRequestContext): Promise<void> {
    await ok(await request.post('/__stand-in/reset'));
  },
};
