import type { StandInC } from './types';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** Reply a value as JSON text with charset=utf-8. */
export function json(c: StandInC, value: unknown, status = 200): Response {
  return c.body(JSON.stringify(value), status as 200, { 'Content-Type': JSON_TYPE });
}

/** Reply a text; the content type defaults to text/plain with charset=utf-8. */
export function text(c: StandInC, body: string, status = 200, contentType = TEXT_TYPE): Response {
  return c.body(body, status as 200, { 'Content-Type': contentType });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:mm:ss", the form Bmob gives createdAt and updatedAt in. */
export function localTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Decodes a percent-encoded path without throwing on a malformed sequence. */
export function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
