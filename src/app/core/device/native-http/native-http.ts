// The device's own HTTP transport. A phone sends the app's requests natively: unlike page code
// in a web view, it may send every header (`Date` included) and needs no CORS.

export type NativeHttpResponseType = 'json' | 'text';

export interface NativeHttpRequest {
  method: string;
  /** Absolute address, query included, exactly as it is to be sent. */
  url: string;
  headers: Record<string, string>;
  body: string | null;
  responseType: NativeHttpResponseType;
}

export interface NativeHttpResponse {
  status: number;
  statusText?: string;
  headers: Record<string, string>;
  /** The answer's text; empty when it has none. */
  body: string;
  /** The address that answered, after redirects. */
  url?: string;
}

/** No answer came: no network, an unreachable host, a dropped connection. */
export class NativeHttpFailure extends Error {
  override readonly name = 'NativeHttpFailure';
}

export abstract class NativeHttp {
  /** Resolves with any answer, whatever its status; rejects with `NativeHttpFailure` when none came. */
  abstract request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}
