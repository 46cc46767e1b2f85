/*
 * Renders the story page from stories written to the store beforehand and checks the text a reader
 * sees. The cases cover the cast labels, the line under a chapter, the badge for the reader's own
 * story, the return from a chapter page, and the not-found and error states. The page loads
 * asynchronously, so the tests wait for the title or a message before they look at anything else.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MangaStorage } from '../../data/manga_storage';
import { ProfileStorage } from '../../data/profile_storage';
import { Keys } from '../../data/store/keys';
import { AppNav } from '../../navigation/app_nav';
import { renderScreen } from '../../test/screen';
import { putStored } from '../../test/store_helpers';
import { MangaCharacter, scenario, storeStory } from '../../test/story_fixtures';
import { MangaDetailScreen } from './manga_detail_screen';

/**
 * Climbs from the chapter's title to the button around it, so that `within` also sees the line
 * under the title. The `p` selector leaves out headings with the same text.
 */
const tile = (title: string) => screen.getByText(title, { selector: 'p' }).closest('button') as HTMLElement;

describe('MangaDetailScreen', () => {
  it('shows the writer, description, cast and every chapter of a fresh story', async () => {
    const story = await storeStory({
      chapters: 5,
      characters: [
        new MangaCharacter('Aki', 'main', ''),
        new MangaCharacter('Rin', 'supporting', 'dost'),
        new MangaCharacter('Zed', 'antagonist', ''),
        new MangaCharacter('Kara', 'villain', ''),
      ],
    });
    await renderScreen(<MangaDetailScreen storyId={story.id} />);
    expect(await screen.findByText('Gölge Yolu', { selector: 'h1' })).toBeInTheDocument();
    expect(screen.getByText('Yazar')).toBeInTheDocument();
    expect(screen.getByText('Bir yolculuk hikayesi.')).toBeInTheDocument();
    // Three roles have a Turkish or fixed label; an unlisted one such as 'villain' is shown as it
    // was stored.
    for (const label of ['Aki • Ana', 'Rin • Yan', 'Zed • Antagonist', 'Kara • villain'])
      expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText('Bölümler')).toBeInTheDocument();
    for (let n = 1; n <= 5; n++) expect(within(tile(`Bölüm ${n}`)).getByText('0 alt senaryo')).toBeInTheDocument();
  });

  it.each([
    ['no scenario', [], '0 alt senaryo'],
    ['one scenario without likes', [['Ali', 0]], 'Canon: Ali (0)'],
    [
      'the most liked of several',
      [
        ['Ali', 2],
        ['Banu', 7],
        ['Cem', 1],
      ],
      'Canon: Banu (7)',
    ],
  ] as [string, [string, number][], string][])('a chapter with %s reads "%s"', async (_what, list, line) => {
    // The key 1 is a zero-based chapter index, so the list ends up in the chapter titled "Bölüm
    // 2".
    const story = await storeStory({ scenarios: { 1: list } });
    await renderScreen(<MangaDetailScreen storyId={story.id} />);
    await screen.findByText('Gölge Yolu', { selector: 'h1' });
    expect(within(tile('Bölüm 2')).getByText(line)).toBeInTheDocument();
  });

  it.each([
    ['the author', 'Yazar', true],
    ['someone else', 'Okur', false],
  ])('the Senarist badge for %s', async (_what, nickname, shown) => {
    await ProfileStorage.setNickname(nickname);
    const story = await storeStory();
    await renderScreen(<MangaDetailScreen storyId={story.id} />);
    // Waiting for the title matters for the false case: the badge is also absent while the page is
    // still loading.
    await screen.findByText('Gölge Yolu', { selector: 'h1' });
    expect(screen.queryByText('Senarist') !== null).toBe(shown);
  });

  it('drops the badge once the nickname changes', async () => {
    await ProfileStorage.setNickname('Yazar');
    const story = await storeStory();
    await renderScreen(<MangaDetailScreen storyId={story.id} />);
    expect(await screen.findByText('Senarist')).toBeInTheDocument();
    // Nothing is rendered again by hand; the profile change alone has to make the page reload.
    await ProfileStorage.setNickname('Başka');
    await waitFor(() => expect(screen.queryByText('Senarist')).toBeNull());
  });

  it('opens a chapter and shows its new canon after coming back', async () => {
    const story = await storeStory();
    await renderScreen(<MangaDetailScreen storyId={story.id} />);
    await screen.findByText('Gölge Yolu', { selector: 'h1' });
    fireEvent.click(tile('Bölüm 3'));
    expect(await screen.findByText('Henüz alt senaryo yok')).toBeInTheDocument();
    // Added while the chapter's page covers the story. Index 2 is "Bölüm 3", and a lone scenario
    // becomes canon even with 0 likes.
    await MangaStorage.addScenario(story.id, story.chapters[2].id, scenario(story.chapters[2].id, 'Deniz', 0));
    AppNav.navigatorKey.current?.pop();
    await waitFor(() => expect(within(tile('Bölüm 3')).getByText('Canon: Deniz (0)')).toBeInTheDocument());
  });

  it('says so when the story is gone', async () => {
    await storeStory();
    await renderScreen(<MangaDetailScreen storyId="123" />);
    expect(await screen.findByText('Bu kurgu bulunamadı')).toBeInTheDocument();
  });

  it('shows the error with a retry when the stories cannot be read, and recovers', async () => {
    // Valid JSON, but not a usable story record, so the load fails instead of finding nothing.
    putStored(Keys.mangas, '[{"id": 1}]');
    await renderScreen(<MangaDetailScreen storyId="1" />);
    expect(await screen.findByText('Kurgu yüklenemedi')).toBeInTheDocument();
    // An empty list can be read, so a successful retry ends at the not-found text and no longer at
    // the error.
    putStored(Keys.mangas, '[]');
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Bu kurgu bulunamadı')).toBeInTheDocument();
  });
});
