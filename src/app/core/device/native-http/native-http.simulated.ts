import { nextTask } from '../../time/next-task';
import { SimulatedPhone } from '../simulated-phone';
import {
  NativeHttp,
  NativeHttpFailure,
  NativeHttpRequest,
  NativeHttpResponse,
} from './native-http';

/** Where the stand-in server sends a request on the simulated phone's behalf. */
export const NATIVE_RELAY_PATH = '/__native/relay';

// Bytes decoded per task: a large answer decoded at once blocks the page for a long while.
const DECODED_PER_TASK = 128 * 1024;

interface RelayAnswer extends Partial<NativeHttpResponse> {
  /** Why no answer came, when none did. */
  failure?: string;
}

/**
 * The simulated phone's transport. Page code may not send some headers (`Date` among them), so
 * the request goes, whole, to the stand-in server, which sends it with every header as a
 * phone's native stack would and hands back the answer, or the lack of one.
 */
export class SimulatedNativeHttp extends NativeHttp {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  async request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    // The query may hold a token: the phone records the address without it.
    this._phone.record('nativeHttp', 'request', request.method, request.url.split('?')[0]);
    if (!this._phone.connected) {
      // Offline, a phone's request never leaves it.
      throw new NativeHttpFailure('offline');
    }
    let answer: RelayAnswer;
    try {
      const relayed = await fetch(new URL(NATIVE_RELAY_PATH, location.origin), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
      });
      if (!relayed.ok) {
        throw new NativeHttpFailure(`the relay refused the request (${relayed.status})`);
      }
      answer = JSON.parse(await textInPieces(await relayed.arrayBuffer())) as RelayAnswer;
    } catch (error) {
      throw error instanceof NativeHttpFailure ? error : new NativeHttpFailure('no answer');
    }
    // The relay's envelope and the answer inside it are decoded in separate tasks: each is a
    // long piece of work for a large answer.
    await nextTask();
    if (answer.failure !== undefined || typeof answer.status !== 'number') {
      throw new NativeHttpFailure(answer.failure ?? 'no answer');
    }
    return {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers ?? {},
      body: answer.body ?? '',
      url: answer.url,
    };
  }
}

/** The UTF-8 text of `body`, decoded a piece per task. */
async function textInPieces(body: ArrayBuffer): Promise<string> {
  const bytes = new Uint8Array(body);
  const decoder = new TextDecoder();
  let text = '';
  for (let start = 0; start < bytes.length; start += DECODED_PER_TASK) {
    if (start > 0) {
      await nextTask();
    }
    text += decoder.decode(bytes.subarray(start, start + DECODED_PER_TASK), { stream: true });
  }
  return text + decoder.decode();
}
