import { BehaviorSubject, distinctUntilChanged, type Observable, skip } from 'rxjs';

/** A state that knows its own value equality. */
export interface Equatable {
  equals(other: unknown): boolean;
}

export function statesEqual<S>(a: S, b: S): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && typeof (a as Partial<Equatable>).equals === 'function') {
    return (a as unknown as Equatable).equals(b);
  }
  return false;
}

export class StateHolderClosedError extends Error {
  constructor(name: string) {
    super(`Cannot emit new states after calling close (${name})`);
    this.name = 'StateHolderClosedError';
  }
}

/**
 * A holder of one current state. Publishing replaces the state; a value equal to
 * the current one is dropped; a closed holder refuses to publish.
 */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closedFlag = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** Later states only (not the current one), as the state library's stream does. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  /** The current state followed by later ones. */
  get states(): Observable<S> {
    return this.subject.pipe(distinctUntilChanged(statesEqual));
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(state: S): void {
    if (this.closedFlag) throw new StateHolderClosedError(this.constructor.name);
    if (statesEqual(this.subject.getValue(), state)) return;
    this.subject.next(state);
  }

  async close(): Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subject.complete();
  }
}

/** An event-driven holder: events are mapped to states by `onEvent`. */
export abstract class Bloc<E, S> extends Cubit<S> {
  add(event: E): void {
    if (this.isClosed) throw new StateHolderClosedError(this.constructor.name);
    this.onEvent(event, (s) => this.emit(s));
  }

  protected abstract onEvent(event: E, emit: (state: S) => void): void;
}
