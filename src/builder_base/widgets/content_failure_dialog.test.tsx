import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ContentFailureDialog } from './content_failure_dialog';

describe('ContentFailureDialog', () => {
  it('without a message shows only the heading and "Try again", which retries', async () => {
    let retries = 0;
    render(<ContentFailureDialog title="Could not load the tracks" onRetry={() => retries++} />);
    const box = screen.getByRole('alert', { name: 'Could not load the tracks' });
    expect(box.textContent).toBe('Could not load the tracksTry again');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(1);
  });

  it('with a message shows it under the heading', () => {
    render(<ContentFailureDialog title="Failed" message="The file is missing" onRetry={() => {}} />);
    expect(screen.getByRole('alert').textContent).toBe('FailedThe file is missingTry again');
  });
});
