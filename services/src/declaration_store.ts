import { randomInt, randomUUID } from "node:crypto";

export type CapturedState = {
  readonly receivedAtUtc: string;
  readonly body: Readonly<Record<string, unknown>>;
  /** The body as it came: its names in the order they were sent, which the decoded body does not keep. */
  readonly text: string;
};

export type StoredDeclaration = {
  readonly referenceNumber: string;
  readonly id: string;
  /** The create body; absent for a declaration first seen in a capture (made before this server started). */
  readonly created?: Readonly<Record<string, unknown>>;
  /** The create body as it came. */
  readonly createdText?: string;
  readonly captures: readonly CapturedState[];
  /** Once the traveller has been seen at the border, the declaration is closed to further captures. */
  readonly presentedAtBorder: boolean;
};

export type CaptureOutcome = "captured" | "closed" | "idMismatch";

// Letters and digits that cannot be misread for one another when read out at a counter.
const referenceAlphabet = "ACDEFGHJKLMNPQRTUVWXY34679";

function newReferenceNumber(): string {
  let text = "QV";
  for (let i = 0; i < 8; i++) text += referenceAlphabet[randomInt(referenceAlphabet.length)];
  return text;
}

/** How many declarations are kept; the oldest is dropped to make room. */
export const maxDeclarations = 200;
/** How many captured states of one declaration are kept; the oldest is dropped to make room. */
export const maxCapturesPerDeclaration = 10;

/**
 * The declarations of this run, in memory; nothing outlives the process. Bounded, so that a caller that
 * goes on creating cannot fill the machine's memory.
 */
export class DeclarationStore {
  private readonly byReference = new Map<string, StoredDeclaration>();

  /** Keeps a new declaration, after dropping the oldest ones beyond the bound. */
  private add(declaration: StoredDeclaration): void {
    this.byReference.set(declaration.referenceNumber, declaration);
    for (const oldest of this.byReference.keys()) {
      if (this.byReference.size <= maxDeclarations) break;
      this.byReference.delete(oldest);
    }
  }

  create(body: Record<string, unknown>, text: string): StoredDeclaration {
    let referenceNumber = newReferenceNumber();
    while (this.byReference.has(referenceNumber)) referenceNumber = newReferenceNumber();
    const declaration: StoredDeclaration = {
      referenceNumber,
      id: randomUUID(),
      created: structuredClone(body),
      createdText: text,
      captures: [],
      presentedAtBorder: false,
    };
    this.add(declaration);
    return declaration;
  }

  /**
   * Keeps a captured state. A reference number this run has not issued is taken on as it is: the stand-in
   * forgets its declarations when it stops, and an application that created them earlier must still work.
   */
  capture(
    referenceNumber: string,
    id: string | undefined,
    body: Record<string, unknown>,
    text: string,
    nowUtc: string,
  ): CaptureOutcome {
    const known = this.byReference.get(referenceNumber);
    if (known?.presentedAtBorder) return "closed";
    if (known && id !== undefined && id !== known.id) return "idMismatch";
    const base: StoredDeclaration = known ?? {
      referenceNumber,
      id: id ?? "",
      captures: [],
      presentedAtBorder: false,
    };
    const state: CapturedState = { receivedAtUtc: nowUtc, body: structuredClone(body), text };
    const captures = [...base.captures, state].slice(-maxCapturesPerDeclaration);
    if (known) this.byReference.set(referenceNumber, { ...base, captures });
    else this.add({ ...base, captures });
    return "captured";
  }

  /** Marks a declaration as presented at the border; false when there is no such declaration. */
  markPresented(referenceNumber: string): boolean {
    const known = this.byReference.get(referenceNumber);
    if (!known) return false;
    this.byReference.set(referenceNumber, { ...known, presentedAtBorder: true });
    return true;
  }

  get(referenceNumber: string): StoredDeclaration | undefined {
    return this.byReference.get(referenceNumber);
  }

  all(): StoredDeclaration[] {
    return [...this.byReference.values()];
  }

  clear(): void {
    this.byReference.clear();
  }
}
