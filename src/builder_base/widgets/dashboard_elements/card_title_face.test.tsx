/*
 * Renders a dashboard card with a given title colour and checks which font family its title text
 * ends up with. A colour whose top byte, the alpha, is zero gets the system's sans-serif; a colour
 * with some alpha, or no colour, keeps the family of its style.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashboardCard } from './dashboard_card';

function card(color: number | undefined, title: string) {
  return new DashboardCard({
    crossAxisCellCount: 1,
    margin: { left: 10, top: 10, right: 10, bottom: 10 },
    shape: { radius: 15, borderColor: 0 },
    title,
    titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, fontStyle: 'normal', color },
    subtitleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, fontStyle: 'normal', color: 0 },
    iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
  });
}

describe("a card title's face", () => {
  // Only the top byte decides: 0x00ffffff >>> 24 is 0, while 0x01000000 >>> 24 is 1.
  it.each([
    ['fully transparent black', 0x00000000, 'sans-serif'],
    ['fully transparent white', 0x00ffffff, 'sans-serif'],
    ['opaque black', 0xff000000, 'Lato'],
    ['barely visible', 0x01000000, 'Lato'],
    ['half transparent', 0x80ffffff, 'Lato'],
    ['the inherited colour', undefined, 'Lato'],
  ])('%s is drawn in %s', (_, color, family) => {
    render(card(color, 'apps').build());
    const title = screen.getByText('apps');
    expect(title.style.fontFamily).toBe(family);
    // The name stays on the button whatever face draws it.
    expect(screen.getByRole('button', { name: 'apps' })).toBeTruthy();
  });
});
