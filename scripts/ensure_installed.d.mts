/**
 * Types the browser planner for TypeScript callers: planBrowser questions a Machine about what it
 * offers and answers with one BrowserPlan, told apart by its action.
 */
export interface Machine {
  isExecutable(path: string): boolean;
  findOnPath(name: string): string | null;
  isRoot(): boolean;
  canSudo(): boolean;
  hasAptGet(): boolean;
}

export type BrowserPlan =
  | { action: "use"; path: string }
  | { action: "install"; sudo: boolean; line: string }
  | { action: "stop"; line: string };

export const NOT_INSTALLABLE: string;

export function planBrowser(chromiumPath: string | undefined, machine: Machine): BrowserPlan;
