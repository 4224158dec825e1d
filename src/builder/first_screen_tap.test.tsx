import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_TAP, FirstScreenTap } from './first_screen_tap';

afterEach(() => {
  document.documentElement.removeAttribute(FIRST_TAP);
  document.body.replaceChildren();
});

/** Cards as the app draws them, each counting its taps. */
function Cards({ keys, taps }: { keys: string[]; taps: string[] }) {
  return keys.map((key) => (
    <div key={key} data-card-key={key}>
      <button type="button" onClick={() => taps.push(key)}>
        {key}
      </button>
    </div>
  ));
}

/** The page's snapshot beside the app, holding its own copy of every card. */
function withSnapshot(keys: string[], taps: string[]) {
  const snapshot = document.createElement('div');
  snapshot.setAttribute('data-first-screen', '');
  for (const key of keys) {
    const card = document.createElement('div');
    card.dataset.cardKey = key;
    const button = document.createElement('button');
    button.addEventListener('click', () => taps.push(`snapshot ${key}`));
    card.append(button);
    snapshot.append(card);
  }
  document.body.append(snapshot);
}

const settle = () => act(async () => {});

describe('FirstScreenTap', () => {
  it.each([
    ['a card tapped before the app ran opens, once, through its own card', 'b', ['b']],
    ['nothing is tapped when no tap was kept', null, []],
  ])('%s', async (_, kept, expected) => {
    const taps: string[] = [];
    withSnapshot(['a', 'b'], taps);
    if (kept) document.documentElement.setAttribute(FIRST_TAP, kept);
    render(
      <FirstScreenTap>
        <Cards keys={['a', 'b']} taps={taps} />
      </FirstScreenTap>,
    );
    await settle();
    expect(taps).toEqual(expected);
    expect(document.documentElement.hasAttribute(FIRST_TAP)).toBe(false);
  });

  it('waits for the card when the first commit does not draw it yet', async () => {
    const taps: string[] = [];
    document.documentElement.setAttribute(FIRST_TAP, 'b');
    const { rerender } = render(
      <FirstScreenTap>
        <Cards keys={['a']} taps={taps} />
      </FirstScreenTap>,
    );
    await settle();
    expect(taps).toEqual([]);
    rerender(
      <FirstScreenTap>
        <Cards keys={['a', 'b']} taps={taps} />
      </FirstScreenTap>,
    );
    await settle();
    expect(taps).toEqual(['b']);
    rerender(
      <FirstScreenTap>
        <Cards keys={['b', 'a']} taps={taps} />
      </FirstScreenTap>,
    );
    await settle();
    expect(taps).toEqual(['b']);
  });
});
