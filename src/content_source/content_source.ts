/** Where an activity's content comes from; screens use the object as its identity. */
export abstract class ContentSource {}

/** Extra information a source may answer besides its items. */
export abstract class MetaPayload {}

/** The meta payload that carries nothing. */
export class EmptyMetaPayload extends MetaPayload {
  override toString() {
    return 'EmptyMetaPayload';
  }
}

/** The list of items (and optional extra information) that loading a source answers. */
export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === null ? 'null' : String(this.meta)}}`;
  }
}

function listText(items: readonly unknown[]): string {
  return `[${items.map((i) => String(i)).join(', ')}]`;
}
