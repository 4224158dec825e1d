import type { ComponentType } from 'react';
import { type DeferredView, deferred } from '../widgets/deferred';
import type { BaseActivityModel } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';

/**
 * A screen whose code loads on first use. If it cannot be loaded, the failure box shows in
 * the page frame's body, under the screen's app bar, so that Back still leaves the screen.
 */
export function deferredScreen<P extends { readonly model: BaseActivityModel }>(
  load: () => Promise<ComponentType<P>>,
): DeferredView<P> {
  return deferred(load, {
    frame: ({ model }, failure) => <BaseActivityWidget model={model} body={failure} />,
  });
}
