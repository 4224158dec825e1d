/** Stands in for the browser's observer in tests: `see` reports a share of the target on screen. */
export class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | null = null;
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.last = this;
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  takeRecords() {
    return [];
  }
  /** The browser's report of the share of the target on screen. */
  see(ratio: number) {
    if (this.disconnected) return;
    const entry = { isIntersecting: ratio > 0, intersectionRatio: ratio, target: this.targets[0] };
    this.callback([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}
