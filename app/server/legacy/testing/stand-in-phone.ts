// A fake phone whose native HTTP plugin really asks a running stand-in, and decodes the answers the way the
// plugin does: parsed JSON for a JSON content type, base64 text for a binary answer, text otherwise.
import { Buffer } from 'node:buffer';
import { FakePhone } from '../../../platform/phone/fake-phone';
import type { NativeHttpRequest, NativeHttpResponse } from '../../../platform/phone/phone-port';

export function phoneAtStandIn(platform: 'android' | 'ios', options: { cookie?: string } = {}): FakePhone {
  const phone = new FakePhone(platform);
  phone.answerHttp = request => nativeFetch(request, options.cookie);
  return phone;
}

async function nativeFetch(request: NativeHttpRequest, cookie?: string): Promise<NativeHttpResponse> {
  const data = request.data;
  const answer = await fetch(request.url, {
    method: request.method,
    headers: { ...request.headers, ...(cookie ? { Cookie: cookie } : {}) },
    body: data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data),
  });
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => (headers[name] = value));
  const contentType = answer.headers.get('content-type') ?? '';
  const bytes = Buffer.from(await answer.arrayBuffer());
  let decoded: unknown;
  if (contentType.includes('application/json')) decoded = bytes.length ? JSON.parse(bytes.toString('utf8')) : undefined;
  else if (answer.ok && (request.responseType === 'blob' || request.responseType === 'arraybuffer')) decoded = bytes.toString('base64');
  else decoded = bytes.toString('utf8');
  return { status: answer.status, headers, data: decoded, url: answer.url };
}
