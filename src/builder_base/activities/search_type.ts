/** The kind of search an activity offers. */
export enum SearchType {
  none = 'none',
  activities = 'activities',
  content = 'content',
}
