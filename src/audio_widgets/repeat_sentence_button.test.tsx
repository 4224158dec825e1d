/*
 * Drives the repeat button and its sheet together through a navigator, with no repetition running.
 * The repeat action must follow canRepeat while the sheet is open, and must be right again after
 * changes made while it was closed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_REPEAT_CHOICE, NO_REPETITION } from '../audio_utilities';
import { RepeatSentenceButton } from './repeat_sentence_button';
import { renderInNavigator } from './testing';

function repeatButton(canRepeat: boolean, onStart = vi.fn()) {
  const ui = (can: boolean) => (
    <RepeatSentenceButton
      repetition={NO_REPETITION}
      canRepeat={can}
      onStart={onStart}
      onCancel={() => {}}
      readChoice={async () => DEFAULT_REPEAT_CHOICE}
    />
  );
  const view = renderInNavigator(ui(canRepeat));
  // Updates the same mounted tree, so the button keeps its state and its sheet between changes.
  return { ...view, onStart, show: (can: boolean) => view.update(ui(can)) };
}

const sheet = () => screen.queryByRole('dialog', { name: 'Repeat the sentence' });
/**
 * A string name matches in full, so the button named "Repeat the sentence" is not caught here.
 */
const sheetRepeat = () => screen.getByRole('button', { name: 'Repeat' }) as HTMLButtonElement;

async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'Repeat the sentence' }));
  await waitFor(() => expect(sheet()).not.toBeNull());
}

describe('RepeatSentenceButton', () => {
  it('opens its sheet on what can be repeated now, however often that turned while it was away', async () => {
    const view = repeatButton(true);
    await openSheet();
    expect(sheetRepeat().disabled).toBe(false);
    // While it is open it follows the line.
    view.show(false);
    expect(sheetRepeat().disabled).toBe(true);
    view.show(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The route's pop and the slide out both finish later, so the sheet's absence has to be waited
    // for.
    await waitFor(() => expect(sheet()).toBeNull());
    // Track changes while it is closed.
    view.show(false);
    view.show(true);
    await openSheet();
    expect(sheetRepeat().disabled).toBe(false);
    fireEvent.click(sheetRepeat());
    expect(view.onStart).toHaveBeenCalledWith(DEFAULT_REPEAT_CHOICE);
  });
});
