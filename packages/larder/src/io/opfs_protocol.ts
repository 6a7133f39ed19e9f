/**
 * Messages between the main thread and the OPFS worker. The worker answers
 * every request, in order, with the same id.
 */
export type OpfsOperation =
  | "exists"
  | "readFile"
  | "open"
  | "touch"
  | "rename"
  | "delete"
  | "createDirectory"
  | "length"
  | "read"
  | "write"
  | "truncate"
  | "flush"
  | "close";

export interface OpfsRequest {
  id: number;
  operation: OpfsOperation;
  args: unknown[];
}

export type OpfsResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
