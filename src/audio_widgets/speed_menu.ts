export interface SpeedEntry {
  readonly label: string;
  readonly speed: number;
}

/** The speed menu, top to bottom. */
export const SPEED_ENTRIES: readonly SpeedEntry[] = [
  { label: '0.25x', speed: 0.25 },
  { label: '0.5x', speed: 0.5 },
  { label: '0.75x', speed: 0.75 },
  { label: '1.0x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.5x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2.0 },
];

export const SPEED_MENU_ROW_HEIGHT = 48;

/** The button's face: at least one digit after the point, then "x" ("1.0x", "0.25x", "2.0x"). */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/**
 * How far above the button's top the menu's top sits, so the menu rises above the button:
 * all rows, half the face's font size (14 when unknown) and 8.
 */
export function speedMenuLift(faceFontSize: number | undefined): number {
  return SPEED_ENTRIES.length * SPEED_MENU_ROW_HEIGHT + (faceFontSize ?? 14) / 2 + 8;
}
