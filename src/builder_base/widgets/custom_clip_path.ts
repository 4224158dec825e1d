export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'Q'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number };

/**
 * The outline of a pop-up that hangs under an app-bar control: a tab around the control
 * (margin `gap`) joined to a panel from `sideMargin` to the width less `sideMargin`, down to
 * at most `maxHeight`, corners rounded by `corner`. `anchor` is the control's lower-left corner.
 */
export class CustomClipPath {
  constructor(
    readonly anchor: Point,
    readonly anchorSize: Size,
    readonly maxHeight = 320,
    readonly corner = 2,
    readonly sideMargin = 32,
    readonly gap = 8,
  ) {}

  /** The outline for a clip area of the given size; left open, the clip closes it. */
  commands(area: Size): PathCommand[] {
    const { x: ax, y: ay } = this.anchor;
    const { width: aw, height: ah } = this.anchorSize;
    const c = this.corner;
    const m = this.sideMargin;
    const g = this.gap;
    const h = Math.min(area.height, this.maxHeight);
    const top = ay + g;
    const tabTop = ay - ah - g;
    const tabRight = ax + g + aw;
    const r = area.width - m;
    const out: PathCommand[] = [
      { op: 'M', x: c, y: top },
      { op: 'L', x: ax - g, y: top },
      { op: 'L', x: ax - g, y: tabTop + c },
      { op: 'Q', cx: ax - g, cy: tabTop, x: ax - g + c, y: tabTop },
      { op: 'L', x: tabRight - c, y: tabTop },
      { op: 'Q', cx: tabRight, cy: tabTop, x: tabRight, y: tabTop + c },
      { op: 'L', x: tabRight, y: top },
    ];
    if (r > tabRight) {
      out.push({ op: 'L', x: r - c, y: top }, { op: 'Q', cx: r, cy: top, x: r, y: top + c });
    }
    out.push(
      { op: 'L', x: r, y: h - c },
      { op: 'Q', cx: r, cy: h, x: r - c, y: h },
      { op: 'L', x: m + c, y: h },
      { op: 'Q', cx: m, cy: h, x: m, y: h - c },
      { op: 'L', x: m, y: top + c },
      { op: 'Q', cx: m, cy: top, x: m + c, y: top },
    );
    return out;
  }

  /** The outline as SVG path data, closed, for a CSS clip-path. */
  pathData(area: Size): string {
    const parts = this.commands(area).map((p) =>
      p.op === 'Q' ? `Q ${p.cx} ${p.cy} ${p.x} ${p.y}` : `${p.op} ${p.x} ${p.y}`,
    );
    return `${parts.join(' ')} Z`;
  }
}
