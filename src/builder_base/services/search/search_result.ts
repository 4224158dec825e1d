import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One hit: the activity it leads to. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && other.model.equals(this.model);
  }
}

const MAX_TITLE = 70;

/** A result row's title: longer than 70 characters, it is cut to 69 and "..." is added. */
export function resultTitle(title: string): string {
  // By code points, so a cut never splits a character in two.
  const chars = Array.from(title);
  return chars.length > MAX_TITLE ? `${chars.slice(0, MAX_TITLE - 1).join('')}...` : title;
}
