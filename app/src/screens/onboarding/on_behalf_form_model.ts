/** What the on-behalf form hands over: the name and e-mail of the person declaring for the traveller. */
export class OnBehalfFormModel {
  constructor(
    readonly declarerPreferredName: string,
    readonly declarerEmail: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OnBehalfFormModel &&
      other.declarerPreferredName === this.declarerPreferredName &&
      other.declarerEmail === this.declarerEmail
    );
  }

  toString(): string {
    return `OnBehalfFormModel(declarerPreferredName: ${this.declarerPreferredName}, declarerEmail: ${this.declarerEmail})`;
  }
}
