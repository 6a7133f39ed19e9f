/**
 * A member of a closed set of named values, compared by identity. The text
 * form is the type's name, "." and the member's name (MethodOfTravel.air).
 */
export abstract class Enumeration {
  protected constructor(
    private readonly typeName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}
