/*
 * Follows one failed send and the retry after it. The store first holds text that cannot be
 * parsed, so sending fails and the sheet must stay open with its text. The test then puts a
 * readable list in place and sends again from the same sheet, which must store the request and
 * close.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { InfoSubmissionType } from '../../data/models/info_submission';
import { Keys } from '../../data/store/keys';
import { ACTION_FAILED_MESSAGE } from '../../hooks/use_action';
import { renderScreen } from '../../test/screen';
import { putStored, readStored, readStoredJson } from '../../test/store_helpers';
import { showGeneralFeedbackSheet, showInfoSubmissionSheet } from './show_info_submission_sheet';

type Stored = {
  id: string;
  type: string;
  targetId: number;
  targetName: string;
  content: string;
  submittedBy: string;
  resolved: boolean;
};
/**
 * A key without a value reads as no requests.
 */
const stored = () => readStoredJson<Stored[]>(Keys.adminSubmissions) ?? [];
const field = () => screen.getByLabelText('Açıklama');
const sendButton = () => screen.getByRole('button', { name: 'Talebi Gönder' });

async function open(type: InfoSubmissionType, targetId = 0, targetName = 'Genel Geri Bildirim') {
  await renderScreen(<div />);
  const closed = type === 'general' ? showGeneralFeedbackSheet() : showInfoSubmissionSheet(targetId, targetName, type);
  await screen.findByTestId('info-submission-sheet');
  // Wrapped in an object, because returning the bare promise would keep `open` waiting until the
  // sheet closes.
  return { closed };
}

// In a file of its own: snack-bar messages queue for the whole file, and this one must be the first.
describe('the request sheet when the requests cannot be read', () => {
  it('after a failed write keeps the text, says so and lets the user send again', async () => {
    putStored(Keys.adminSubmissions, '{not json');
    await open('general');
    fireEvent.change(field(), { target: { value: 'kayıt bozuk' } });
    fireEvent.click(sendButton());
    expect(await screen.findByText(ACTION_FAILED_MESSAGE)).toBeInTheDocument();
    // The button is disabled during the run, so this waits for the busy state to end.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(field()).toHaveValue('kayıt bozuk');
    // A failed send must not overwrite what it could not read.
    expect(readStored(Keys.adminSubmissions)).toBe('{not json');
    expect(screen.getByTestId('info-submission-sheet')).toBeInTheDocument();
    putStored(Keys.adminSubmissions, '[]');
    fireEvent.click(sendButton());
    await waitFor(() => expect(screen.queryByTestId('info-submission-sheet')).toBeNull());
    // Exactly one entry: the first attempt left nothing behind.
    expect(stored().map((s) => s.content)).toEqual(['[Düzeltme] kayıt bozuk']);
  });
});
