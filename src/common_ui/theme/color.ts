/** An ARGB colour (0xAARRGGBB), as the design tables write them. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // Forces an unsigned 32-bit value, so -1 becomes 0xFFFFFFFF and `equals` can compare plain
    // numbers.
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get opacity(): number {
    return this.alpha / 255;
  }

  /** Same colour with the alpha channel replaced (opacity 0…1). */
  withOpacity(opacity: number): Color {
    // Out-of-range opacities are clamped; 0.5 gives 127.5, rounded to 128 (0x80).
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    // Shifting an alpha of 128 or more sets the sign bit; `>>> 0` makes the result positive again.
    return new Color(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  withAlpha(alpha: number): Color {
    // Keeps the low eight bits instead of clamping, so 256 becomes 0.
    return new Color((((alpha & 0xff) << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** CSS form: #rrggbb when opaque, rgba() otherwise. */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    }
    // Three decimals are kept: alpha 128 gives 0.502.
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color | null | undefined): boolean {
    return other != null && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).toUpperCase().padStart(8, '0')})`;
  }
}

export const color = (argb: number): Color => new Color(argb);
