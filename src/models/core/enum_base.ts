/** A member of one of the app's enumerations: compared by identity, printed as "Type.member". */
export abstract class EnumMember {
  protected constructor(
    /** Name of the enumeration, e.g. "CouponUseStatus". */
    readonly enumName: string,
    /** Position in declaration order, from 0. */
    readonly index: number,
    /** Member name, e.g. "USED". */
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** A member that travels in records as a code. */
export interface CodedMember {
  readonly code: string | number;
}
