/*
 * Types the wait for a starting server's address; without timeoutMs no time limit applies.
 */
import type { ChildProcess } from "node:child_process";

export function servedUrl(child: ChildProcess, timeoutMs?: number): Promise<string>;
