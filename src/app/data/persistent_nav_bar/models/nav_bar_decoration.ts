/** Corner radii in CSS pixels; a missing corner is square. */
export interface NavBarBorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/** How the bar is shaped and what lies behind the tab content. */
export class NavBarDecoration {
  readonly borderRadius: NavBarBorderRadius | undefined;
  readonly backdropColor: string | undefined;

  constructor(options: { borderRadius?: NavBarBorderRadius; backdropColor?: string } = {}) {
    this.borderRadius = options.borderRadius;
    this.backdropColor = options.backdropColor;
  }

  /** The larger of the two top radii: how far the tab content reaches under the bar. */
  get topRadius(): number {
    return Math.max(this.borderRadius?.topLeft ?? 0, this.borderRadius?.topRight ?? 0);
  }

  get cssBorderRadius(): string {
    const b = this.borderRadius ?? {};
    return `${b.topLeft ?? 0}px ${b.topRight ?? 0}px ${b.bottomRight ?? 0}px ${b.bottomLeft ?? 0}px`;
  }
}
