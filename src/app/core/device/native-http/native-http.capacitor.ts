import { CapacitorHttp } from '@capacitor/core';
import {
  NativeHttp,
  NativeHttpFailure,
  NativeHttpRequest,
  NativeHttpResponse,
} from './native-http';

/** The phone build's transport: Capacitor's native HTTP. */
export class CapacitorNativeHttp extends NativeHttp {
  async request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    let answer;
    try {
      answer = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        data: request.body ?? undefined,
        responseType: request.responseType,
        // The address goes out as built: re-encoding would change the CRM's "+" and the signed path.
        shouldEncodeUrlParams: false,
      });
    } catch (error) {
      throw new NativeHttpFailure(error instanceof Error ? error.message : 'no answer');
    }
    if (!answer.status) {
      throw new NativeHttpFailure('no answer');
    }
    return {
      status: answer.status,
      headers: answer.headers ?? {},
      // The plugin hands JSON answers over already parsed.
      body:
        answer.data === undefined || answer.data === null
          ? ''
          : typeof answer.data === 'string'
            ? answer.data
            : JSON.stringify(answer.data),
      url: answer.url,
    };
  }
}
