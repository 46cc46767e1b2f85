import { Typography } from '@mui/material';
import { useState } from 'react';
import { EpisodeLinkStorage } from '../../data/episode_link_storage';
import type { Anime } from '../../data/models/anime';
import { EpisodeLink } from '../../data/models/episode_link';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useSignedInAccount } from '../../hooks/use_signed_in_account';
import { useRoute } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackbar';
import { SubtitledPage } from '../../widgets/subtitled_page';
import { TextLimits } from '../../widgets/text_limits';
import { isWebAddress } from '../../widgets/web_address';
import { mayAddTo, NO_RIGHT_MESSAGE, wholeNumber } from './components/add_rights';
import { FormField, SaveButton } from './components/form_fields';

interface LinkFormInput {
  episode: string;
  title: string;
  url: string;
  source: string;
}

type LinkFormCheck = { ok: true; episode: number } | { ok: false; message: string };

/** The episode number first, then the address: present, then a web address. */
export function checkLinkForm(input: LinkFormInput): LinkFormCheck {
  const episode = wholeNumber(input.episode);
  if (episode === null || episode < 1) return { ok: false, message: 'Geçerli bir bölüm numarası gir' };
  if (input.url.trim() === '') return { ok: false, message: 'URL zorunlu' };
  if (!isWebAddress(input.url)) return { ok: false, message: 'Geçerli bir URL gir' };
  return { ok: true, episode };
}

/** The form that attaches a watch link to one episode of a series. */
export function AddEpisodeLinkScreen({ anime }: { anime: Anime }) {
  const route = useRoute();
  const alive = useAlive();
  useSignedInAccount();
  const [input, setInput] = useState<LinkFormInput>({ episode: '', title: '', url: '', source: '' });
  const { busy, run } = useAction();
  const set = (key: keyof LinkFormInput) => (text: string) => setInput((old) => ({ ...old, [key]: text }));

  if (!mayAddTo(anime.id)) {
    return (
      <SubtitledPage title="Bölüm Linki Ekle" subtitle={anime.displayTitle}>
        <Typography sx={{ color: 'grey.400', fontSize: 14 }}>{NO_RIGHT_MESSAGE}</Typography>
      </SubtitledPage>
    );
  }

  const save = async () => {
    const check = checkLinkForm(input);
    if (!check.ok) {
      showSnackBar(check.message);
      return;
    }
    if (!mayAddTo(anime.id)) {
      showSnackBar(NO_RIGHT_MESSAGE);
      return;
    }
    const done = await run(async () => {
      await EpisodeLinkStorage.add(
        EpisodeLink.create({
          animeId: anime.id,
          episode: check.episode,
          label: input.title,
          url: input.url,
          source: input.source,
        }),
      );
      return true;
    });
    if (done === true && alive()) {
      route.pop();
      showSnackBar(`Link eklendi (Bölüm ${check.episode})`);
    }
  };

  return (
    <SubtitledPage title="Bölüm Linki Ekle" subtitle={anime.displayTitle}>
      <FormField
        label="Bölüm Numarası"
        limit={TextLimits.short}
        value={input.episode}
        onChange={set('episode')}
        hint="1"
        inputMode="numeric"
      />
      <FormField
        label="Başlık"
        limit={TextLimits.title}
        value={input.title}
        onChange={set('title')}
        hint="Türkçe altyazılı"
      />
      <FormField
        label="URL"
        limit={TextLimits.address}
        value={input.url}
        onChange={set('url')}
        hint="https://..."
        inputMode="url"
      />
      <FormField
        label="Kaynak"
        limit={TextLimits.title}
        value={input.source}
        onChange={set('source')}
        hint="AnimeciX, Crunchyroll, vb."
      />
      <SaveButton busy={busy} onClick={() => void save()} />
    </SubtitledPage>
  );
}
