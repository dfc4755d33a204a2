// Types of the test helper testServer.js.

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  body: Uint8Array;
  /** The body as UTF-8 text. */
  bodyText: string;
  /** The body, one character per byte. */
  bodyLatin1: string;
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Drop the connection instead of answering. */
  drop?: boolean;
}

export type Responder = (req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  requests: RecordedRequest[];
  /** Sets how the next requests are answered (default: 200, empty body). */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export function startTestServer(): Promise<TestServer>;
export function closedPort(): Promise<number>;
