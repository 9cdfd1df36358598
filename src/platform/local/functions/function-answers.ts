import { Timestamp } from '../../document-values';
import type { LocalHttpAnswer, LocalHttpRequest } from '../local-http';

/** A JSON answer of an HTTPS function. */
export function answer(status: number, body: unknown): LocalHttpAnswer {
  return { status, body };
}

export function badRequest(message: string): LocalHttpAnswer {
  return answer(400, { message });
}

/** The request body as a map (POST), or the empty map. */
export function bodyOf(request: LocalHttpRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A query parameter as a number; undefined when absent or not a number. */
export function queryNumber(request: LocalHttpRequest, key: string): number | undefined {
  const text = request.query.get(key);
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A number from a JSON body; undefined when absent or not a number. */
export function bodyNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Rounds to fils (3 decimals), the smallest unit of the dinar. */
export function toFils(amount: number): number {
  return Math.round(amount * 1000) / 1000;
}

/** The cloud functions' JSON form of a timestamp. */
export function secondsMap(value: unknown): { _seconds: number; _nanoseconds: number } | null {
  if (!(value instanceof Timestamp)) return null;
  return { _seconds: value.seconds, _nanoseconds: value.nanoseconds };
}
