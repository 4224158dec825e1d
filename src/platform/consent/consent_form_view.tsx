import './consent_form_view.css';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { currentMessages } from '../locale';
import type { ConsentChoice } from './consent_store';
import { consentMessages } from './messages';

const RIGHT_TO_LEFT_LANGUAGES = new Set(['ar', 'fa', 'he', 'iw', 'ps', 'ur', 'yi', 'ji']);

/**
 * The page's direction. The form can come up before the app has set it on the document,
 * so the browser's first language stands in until then.
 */
export function pageDirection(doc: Document, languages: readonly string[]): 'ltr' | 'rtl' {
  const dir = doc.documentElement.dir.toLowerCase();
  if (dir === 'rtl' || dir === 'ltr') return dir;
  const language = (languages[0] ?? '').split(/[-_]/)[0].toLowerCase();
  return RIGHT_TO_LEFT_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}

function ConsentDialog({
  direction,
  onChoice,
  onAbandon,
}: {
  direction: 'ltr' | 'rtl';
  onChoice: (choice: ConsentChoice) => void;
  onAbandon: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const [answered, setAnswered] = useState(false);
  const texts = currentMessages(consentMessages);
  const titleId = useId();
  const textId = useId();
  useLayoutEffect(() => {
    const element = dialog.current!;
    if (typeof element.showModal === 'function') element.showModal();
    else element.setAttribute('open', '');
    // The dialog itself takes focus, so its name and text are read before the choices.
    element.focus();
  }, []);
  const choose = (choice: ConsentChoice) => {
    if (answered) return;
    setAnswered(true);
    onChoice(choice);
  };
  return (
    <dialog
      ref={dialog}
      className="qv-consent"
      dir={direction}
      lang={texts.lang}
      tabIndex={-1}
      aria-labelledby={titleId}
      aria-describedby={textId}
      aria-modal="true"
      // Escape or the back button: a choice is wanted, so the form stays where the browser
      // lets it; where it closes anyway, it is dismissed without a choice (asked again next start).
      onCancel={(event) => event.preventDefault()}
      onClose={() => {
        if (!answered) onAbandon();
      }}
    >
      {/* The texts take their own direction: an English sentence stays whole on a right-to-left page. */}
      <h2 id={titleId} className="qv-consent__title" dir="auto">
        {texts.title}
      </h2>
      <p id={textId} className="qv-consent__text" dir="auto">
        {texts.text}
      </p>
      <div className="qv-consent__actions">
        <button
          type="button"
          className="qv-consent__button"
          disabled={answered}
          onClick={() => choose('notConsented')}
        >
          {texts.refuse}
        </button>
        <button
          type="button"
          className="qv-consent__button"
          disabled={answered}
          onClick={() => choose('consented')}
        >
          {texts.consent}
        </button>
      </div>
    </dialog>
  );
}

export interface ConsentFormOptions {
  /** Stores the choice; the form closes when it is done. */
  readonly onChoice: (choice: ConsentChoice) => Promise<void>;
  /** The form has closed and focus is back where it was. */
  readonly onClosed: () => void;
}

/** Shows the consent form over the page, in a root of its own appended to it. */
export function presentConsentForm({ onChoice, onClosed }: ConsentFormOptions): void {
  const doc = document;
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const container = doc.createElement('div');
  container.className = 'qv-consent-root';
  doc.body.append(container);
  const root = createRoot(container);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    root.unmount();
    container.remove();
    if (focused?.isConnected) focused.focus({ preventScroll: true });
    onClosed();
  };
  const direction = pageDirection(doc, navigator.languages ?? [navigator.language]);
  flushSync(() =>
    root.render(
      <ConsentDialog
        direction={direction}
        onChoice={(choice) => {
          void onChoice(choice).finally(close);
        }}
        onAbandon={close}
      />,
    ),
  );
}
