import { screen, within } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * The open confirmation shows its question and the two buttons, nothing else: no body
 * band under the title, a filled "Sil".
 */
export async function expectBareConfirmation(question: string, no = 'İptal', yes = 'Sil'): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  expect(dialog.textContent).toBe(`${question}${no}${yes}`);
  expect(dialog.querySelector('.MuiDialogContent-root')).toBeNull();
  expect(within(dialog).getByRole('button', { name: yes })).toHaveClass('MuiButton-contained');
}
