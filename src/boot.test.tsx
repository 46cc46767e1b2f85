import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomDataStorage } from './data/custom_data_storage';
import { resetReadStates } from './data/store/collection';
import { UserStorage } from './data/user_storage';
import { main } from './main';

// main() draws into #root: every launch screen it ever shows is recorded.
let launches = 0;
let observer: MutationObserver;

beforeEach(async () => {
  UserStorage.resetForTest();
  CustomDataStorage.resetForTest();
  resetReadStates();
  await CustomDataStorage.ensureLoaded();
  await UserStorage.ensureLoaded();
  document.body.innerHTML = '<div id="root"></div>';
  launches = 0;
  observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="launch"]') !== null) launches++;
  });
  observer.observe(document.body, { subtree: true, childList: true });
});

afterEach(() => observer.disconnect());

describe('main', () => {
  it('draws the login screen as its first frame once the start-up begun early has ended', async () => {
    main(Promise.resolve());
    expect(await screen.findByRole('button', { name: 'Giriş Yap' })).toBeInTheDocument();
    expect(launches).toBe(0);
  });

  it('draws the error screen when that start-up failed, and a retry runs it again', async () => {
    main(Promise.reject(new Error('disk')));
    expect(await screen.findByText('Uygulama başlatılamadı')).toBeInTheDocument();
    screen.getByRole('button', { name: /tekrar/i }).click();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeInTheDocument());
  });
});
