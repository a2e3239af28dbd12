// The add-script page's value types: equal by type and fields, with a readable text form.

/** One segment the page can list. */
export class AddScriptSegmentVM {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AddScriptSegmentVM &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.name === this.name
    );
  }

  toString(): string {
    return `AddScriptSegmentVM(id: ${this.id}, name: ${this.name})`;
  }
}

/** One listed contract; the label is its script and expiry text. */
export class AddScriptItemVM {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly identifierName: string,
    readonly symbolId: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AddScriptItemVM &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.label === this.label &&
      other.identifierName === this.identifierName &&
      other.symbolId === this.symbolId
    );
  }

  toString(): string {
    return `AddScriptItemVM(id: ${this.id}, label: ${this.label}, identifierName: ${this.identifierName}, symbolId: ${this.symbolId})`;
  }
}
