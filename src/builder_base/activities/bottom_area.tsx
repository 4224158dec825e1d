import type { BaseActivityModel } from './base_activity_model';

/** Where the bottom banner goes; the banner itself comes with the ads. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return <div data-banner-slot={model.route} />;
}

/** A column as small as its content: the banner slot when the model shows one, else nothing. */
export function BottomArea({ model }: { model: BaseActivityModel }) {
  if (!model.showBanner) return <div data-testid="bottom-area" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="bottom-area" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <BottomBanner model={model} />
    </div>
  );
}
