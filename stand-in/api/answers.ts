// The forms of the stand-in's answers, as the server gives them.
import type { StandInAnswer } from '../core/types';
import { toWire } from './wire';

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(value: unknown, status = 200, headers: Record<string, string | string[]> = {}): StandInAnswer {
  return { status, headers: { 'content-type': JSON_TYPE, ...headers }, body: JSON.stringify(value) };
}

/** A record of the description, sent under its JSON names. */
export function record(recordName: string, value: object, status = 200): StandInAnswer {
  return json(toWire(recordName, value), status);
}

export function records(recordName: string, values: object[]): StandInAnswer {
  return json(values.map(value => toWire(recordName, value)));
}

/** The answer of an operation whose result is a JSON text. */
export function jsonText(text: string): StandInAnswer {
  return json(text);
}

export function noContent(headers: Record<string, string | string[]> = {}): StandInAnswer {
  return { status: 204, headers };
}

/** A success of an operation whose answer the client does not read. */
export function done(headers: Record<string, string | string[]> = {}): StandInAnswer {
  return { status: 200, headers };
}

export function text(status: number, message: string, headers: Record<string, string | string[]> = {}): StandInAnswer {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8', ...headers }, body: message };
}

export function bytes(contentType: string, body: string | Uint8Array, fileName?: string): StandInAnswer {
  const headers: Record<string, string> = { 'content-type': contentType };
  if (fileName) headers['content-disposition'] = `attachment; filename="${fileName.replace(/"/g, '')}"`;
  return { status: 200, headers, body };
}

/** A refusal that carries the error record's message (the record the client reads for these statuses). */
export function refusal(status: number, message: string): StandInAnswer {
  return record('ErrorMessageDto', { messageEscaped: message }, status);
}

/** The server's own failure answer, with the texts its error toast shows. */
export function serverFailure(status: 405 | 500, message: string, detail: string): StandInAnswer {
  return json({ ErrorMessage: message, FullException: detail }, status);
}

export const SIGN_IN_FIRST = 'Your session has ended. Please sign in again.';
export const NOT_FOUND = 'There is no such record.';
