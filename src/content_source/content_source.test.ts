import { describe, expect, it } from 'vitest';
import { ContentSourceResponse, EmptyMetaPayload } from './content_source';

class Item {
  constructor(readonly name: string) {}
  toString() {
    return `Item(${this.name})`;
  }
}

describe('ContentSourceResponse', () => {
  it.each([
    [
      new ContentSourceResponse([new Item('a'), new Item('b')], new EmptyMetaPayload()),
      'ContentSourceResponse{data: [Item(a), Item(b)], meta: EmptyMetaPayload}',
    ],
    [new ContentSourceResponse([]), 'ContentSourceResponse{data: [], meta: null}'],
  ])('text form %#', (response, text) => {
    expect(String(response)).toBe(text);
  });
});
