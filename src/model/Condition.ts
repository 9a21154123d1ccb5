import { conditions } from '@/content/conditions';

/** A medical condition and whether flu vaccination is safe with it; equal by name alone. */
export class Condition {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly isSafe: boolean,
  ) {
    Object.freeze(this);
  }

  /** A new list of every condition, in catalogue order. */
  static get availableConditions(): Condition[] {
    return conditions.map((c) => new Condition(c.name, c.description, c.isSafe));
  }

  equals(other: unknown): boolean {
    return other instanceof Condition && other.name === this.name;
  }

  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.name.length; i++)
      hash = (Math.imul(hash, 31) + this.name.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return `Condition(name: ${this.name}, isSafe: ${this.isSafe})`;
  }
}
