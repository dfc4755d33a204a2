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

/** The zone the college's servers and the Bmob backend keep their clocks in. */
export const BACKEND_ZONE = 'Asia/Shanghai';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(zone, format);
  }
  return format;
}

/**
 * The instant as "YYYY-MM-DD HH:mm:ss" on the backend's clock, the form Bmob gives createdAt and
 * updatedAt in: the same text whatever zone the machine running the stand-ins is set to.
 */
export function backendTime(d: Date, zone = BACKEND_ZONE): string {
  const part = Object.fromEntries(formatIn(zone).formatToParts(d).map((p) => [p.type, p.value]));
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

/** The backend's date of the instant, "YYYY-MM-DD". */
export const backendDate = (d: Date, zone = BACKEND_ZONE): string => backendTime(d, zone).slice(0, 10);

/** Decodes a percent-encoded path without throwing on a malformed sequence. */
export function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
