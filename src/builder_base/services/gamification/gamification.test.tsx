import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueProvider } from '../../state';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { AdReporterModel } from '../ad_reporter/ad_reporter_model';
import { InterstitialManager } from '../ads/interstitial_manager';
import { FakeLifecycle } from '../ads/testing';
import { GamificationBuilder } from './gamification_builder';
import { GamificationCubit, GamificationDisabledState, GamificationEnabledState } from './gamification_cubit';

afterEach(() => AdReporter.resetForTests());

function makeReporter() {
  return new AdReporter(InterstitialManager.instance, new AdReporterModel('', '', '', false), {
    lifecycle: new FakeLifecycle(),
  });
}

describe('GamificationCubit', () => {
  it('cannot be created before the ads start-up made the ad reporter', () => {
    AdReporter.resetForTests();
    expect(() => new GamificationCubit()).toThrow(/before the ads start-up/);
  });

  it('starts disabled once the reporter exists', () => {
    makeReporter();
    const cubit = new GamificationCubit();
    expect(cubit.state).toBeInstanceOf(GamificationDisabledState);
    expect(cubit.enabled).toBe(false);
  });
});

describe('GamificationBuilder', () => {
  it('draws nothing while disabled, and its layer over the content when enabled', () => {
    makeReporter();
    class Enabled extends GamificationCubit {
      constructor() {
        super();
        this.emit(new GamificationEnabledState());
      }
    }
    for (const [cubit, drawn] of [
      [new GamificationCubit(), false],
      [new Enabled(), true],
    ] as const) {
      const { container, unmount } = render(
        <ValueProvider type={GamificationCubit} value={cubit}>
          <GamificationBuilder route="/page" />
        </ValueProvider>,
      );
      expect(container.querySelector('[data-gamification="/page"]') !== null).toBe(drawn);
      unmount();
    }
  });
});
