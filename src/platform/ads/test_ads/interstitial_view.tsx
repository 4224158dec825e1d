import './interstitial_view.css';
import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { currentMessages } from '../../locale';
import { adsMessages } from '../messages';
import { BackClosableEntry } from './back_closable_entry';

export interface InterstitialPresentation {
  /** Takes the ad down without a dismissal (the ad was disposed). */
  remove(): Promise<void>;
}

export interface InterstitialOptions {
  readonly creativeUrl: string;
  /** The ad was closed and the history is back where it was. */
  readonly onDismissed: () => void;
}

function InterstitialDialog({ creativeUrl, onClose }: { creativeUrl: string; onClose: () => void }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  const texts = currentMessages(adsMessages);
  useLayoutEffect(() => {
    const element = dialog.current!;
    // Modal: the page behind is inert and the dialog sits above everything else.
    if (typeof element.showModal === 'function') element.showModal();
    else element.setAttribute('open', '');
    close.current?.focus();
  }, []);
  return (
    <dialog
      ref={dialog}
      className="qv-interstitial"
      aria-label={texts.advertisement}
      aria-modal="true"
      // Escape, or a close request of the system: closed the same way as by the button.
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
      onClose={onClose}
    >
      <div className="qv-interstitial__bar">
        <span className="qv-interstitial__label">{texts.advertisement}</span>
        <button
          ref={close}
          type="button"
          className="qv-interstitial__close"
          aria-label={texts.closeAd}
          onClick={onClose}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
            <path
              d="M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z"
              fill="currentColor"
            />
          </svg>
        </button>
      </div>
      <img className="qv-interstitial__creative" src={creativeUrl} alt={texts.testAd} draggable={false} />
    </dialog>
  );
}

/**
 * Shows the interstitial over the app, in a root of its own appended to the page, with a
 * history entry of its own so the back button closes it. Focus returns where it was.
 */
export function presentInterstitial({ creativeUrl, onDismissed }: InterstitialOptions) {
  const doc = document;
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const container = doc.createElement('div');
  container.className = 'qv-interstitial-root';
  doc.body.append(container);
  const root = createRoot(container);
  let phase: 'open' | 'closing' | 'closed' = 'open';

  const takeDown = () => {
    root.unmount();
    container.remove();
    if (focused?.isConnected) focused.focus({ preventScroll: true });
  };
  // The back button: the history is already back where it was.
  const entry = new BackClosableEntry(() => {
    if (phase !== 'open') return;
    phase = 'closed';
    takeDown();
    onDismissed();
  });
  const closeByButton = () => {
    if (phase !== 'open') return;
    phase = 'closing';
    takeDown();
    void entry.leave().then(() => {
      phase = 'closed';
      onDismissed();
    });
  };

  flushSync(() => root.render(<InterstitialDialog creativeUrl={creativeUrl} onClose={closeByButton} />));

  const presentation: InterstitialPresentation = {
    async remove() {
      if (phase === 'closed') return;
      const wasOpen = phase === 'open';
      phase = 'closed';
      if (wasOpen) takeDown();
      await entry.leave();
    },
  };
  return presentation;
}
