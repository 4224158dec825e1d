import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { commonFields, PlayerTestModel } from '../../activities/testing';
import { ValueProvider } from '../../state';
import { AppThemeProvider, buildGlobalTheme, localizeTheme } from '../../theme';
import { lightScheme } from '../../theme/testing';
import { ActivityCard } from './activity_card';
import { type CardProgress, CardProgressBar, CardProgressSource } from './card_progress';
import { DashboardCard, type DashboardCardFields, DashboardCardView } from './dashboard_card';

/** A source the test changes by hand. */
class TestProgressSource extends CardProgressSource {
  readonly values = new Map<string, CardProgress | null>();
  private readonly listeners = new Set<() => void>();
  progressOf(route: string) {
    return this.values.get(route) ?? null;
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(route: string, progress: CardProgress | null) {
    this.values.set(route, progress);
    for (const listener of this.listeners) listener();
  }
}

const textStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal' } as const;
const fields: DashboardCardFields = {
  crossAxisCellCount: 2,
  margin: { left: 10, top: 10, right: 10, bottom: 9 },
  shape: { radius: 15, borderColor: 0 },
  title: 'Course',
  titleStyle: textStyle,
  subtitleStyle: textStyle,
  iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
};
const courseCard = () => new ActivityCard(fields, new PlayerTestModel(commonFields({ route: '/course' })));

function renderCard(card: DashboardCard, source: CardProgressSource | null, locale = 'en-US') {
  const theme = localizeTheme(buildGlobalTheme(lightScheme), locale);
  const view = <DashboardCardView card={card} />;
  return render(
    <AppThemeProvider theme={theme}>
      {source ? (
        <ValueProvider type={CardProgressSource} value={source}>
          {view}
        </ValueProvider>
      ) : (
        view
      )}
    </AppThemeProvider>,
  );
}

describe('a card’s progress bar', () => {
  it('tells "7 of 20 done" and fills that share', () => {
    const source = new TestProgressSource();
    source.values.set('/course', { done: 7, total: 20 });
    renderCard(courseCard(), source);
    const bar = screen.getByRole('progressbar', { name: 'Listening progress' });
    expect(bar.getAttribute('aria-valuetext')).toBe('7 of 20 done');
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax')]).toEqual(['7', '20']);
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('35%');
    // Under the card's own button, which keeps its name.
    expect(screen.getByRole('button', { name: 'Course' })).toBeTruthy();
  });

  it('speaks Arabic under an Arabic theme', () => {
    const source = new TestProgressSource();
    source.values.set('/course', { done: 7, total: 20 });
    renderCard(courseCard(), source, 'ar-EG');
    const bar = screen.getByRole('progressbar', { name: 'تقدّم الاستماع' });
    expect(bar.getAttribute('aria-valuetext')).toBe('7 من 20 مكتملة');
  });

  it('follows the source: appears, moves on, and goes when there is nothing to show', () => {
    const source = new TestProgressSource();
    renderCard(courseCard(), source);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => source.set('/course', { done: 1, total: 20 }));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('1 of 20 done');
    act(() => source.set('/course', { done: 2, total: 20 }));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('2 of 20 done');
    act(() => source.set('/course', null));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a card that opens no activity', () => new DashboardCard(fields), new TestProgressSource()],
    ['an app without a progress source', courseCard, null],
  ])('shows nothing for %s', (_, card, source) => {
    source?.values.set('/course', { done: 1, total: 2 });
    renderCard(card(), source);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Course' })).toBeTruthy();
  });

  it('never fills past the whole', () => {
    const source = new TestProgressSource();
    source.values.set('/course', { done: 25, total: 20 });
    render(
      <ValueProvider type={CardProgressSource} value={source}>
        <CardProgressBar card={courseCard()} />
      </ValueProvider>,
    );
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuetext')).toBe('20 of 20 done');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('100%');
  });
});
