import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  CONNECT_TIMEOUT_MS,
  ClientError,
  SocketError,
  TimeoutError,
  TlsError,
  TransportError,
  type HttpTransport,
  type TransportFilePart,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';

/** One entry of the form data that the native bridge writes as a multipart body. */
type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array {
  // atob skips the line breaks that Android's encoder puts in.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function formEntries(
  fields: Readonly<Record<string, string>>,
  files: readonly TransportFilePart[],
): NativeFormEntry[] {
  const entries: NativeFormEntry[] = Object.entries(fields).map(([key, value]) => ({
    key,
    value,
    type: 'string',
  }));
  for (const file of files) {
    entries.push({
      key: file.field,
      value: bytesToBase64(file.bytes),
      type: 'base64File',
      contentType: file.mediaType,
      fileName: file.filename,
    });
  }
  return entries;
}

function lowerCaseHeaders(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (typeof value !== 'string') continue;
    const key = name.toLowerCase();
    // The native side joins repeated headers with ", "; the Set-Cookie parser splits them again.
    result[key] = result[key] === undefined ? value : `${result[key]}, ${value}`;
  }
  return result;
}

/**
 * The native client hands back JSON answers (and every error answer) already parsed or as text, and
 * any other answer as base64 because we ask for an array buffer.
 */
function readBody(
  response: HttpResponse,
  headers: Record<string, string>,
): Pick<TransportResponse, 'bodyBytes' | 'bodyText'> {
  const data: unknown = response.data;
  const isJson = (headers['content-type'] ?? '').includes('application/json');
  const isErrorBody = (response as { error?: unknown }).error === true;
  if (isJson || isErrorBody) {
    const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
    return { bodyBytes: new TextEncoder().encode(text), bodyText: text };
  }
  if (typeof data === 'string') return { bodyBytes: base64ToBytes(data) };
  return { bodyBytes: new Uint8Array(0) };
}

/** The native client rejects with the Java exception's class name as the code. */
function nativeFailureToTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const name = typeof code === 'string' ? code : '';
  if (name === 'SocketTimeoutException') return new TimeoutError('Connection timed out', { cause: error });
  if (name.startsWith('SSL') || name.startsWith('Certificate')) {
    return new TlsError('Secure connection failed', { cause: error });
  }
  if (
    [
      'ConnectException',
      'UnknownHostException',
      'NoRouteToHostException',
      'SocketException',
      'EOFException',
    ].includes(name)
  ) {
    const errno =
      /\b(E[A-Z]{3,})\b/.exec(message)?.[1] ?? (name === 'UnknownHostException' ? 'ENOTFOUND' : null);
    return new SocketError('Connection failed', errno, { cause: error });
  }
  return new ClientError('Request failed', { cause: error });
}

/**
 * CapacitorHttp on Android. Only a connection time-out is set: reads may take as long as the server
 * needs. Kept-alive connections are pooled by the platform's HTTP stack, which closes idle ones on
 * its own schedule.
 */
export class CapacitorHttpTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const headers: Record<string, string> = { ...request.headers };
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers,
      connectTimeout: CONNECT_TIMEOUT_MS,
      responseType: 'arraybuffer',
    };
    if (request.body?.kind === 'json') {
      options.data = request.body.text;
    } else if (request.body?.kind === 'multipart') {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      // Without a boundary in it, the native side makes one and completes this header.
      headers['Content-Type'] = 'multipart/form-data';
      options.dataType = 'formData';
      options.data = formEntries(request.body.fields, request.body.files);
    }
    let response: HttpResponse;
    try {
      response = await CapacitorHttp.request(options);
    } catch (error) {
      throw nativeFailureToTransportError(error);
    }
    const responseHeaders = lowerCaseHeaders(response.headers);
    return { status: response.status, headers: responseHeaders, ...readBody(response, responseHeaders) };
  }
}
