/*
 * Holds the draft a story wizard fills and the looks its form parts share. An edit travels as a
 * partial StoryDraft, so it names just the entries that change.
 */
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { MangaCharacter } from '../../../data/models/manga';
import { appColors } from '../../../theme';

/** What the wizard has gathered so far. */
export interface StoryDraft {
  title: string;
  /**
   * The type sets no range; basicFactsValid accepts 3 to 100.
   */
  chapterCount: number;
  genres: string[];
  description: string;
  rules: string;
  allowDelete: boolean;
  allowEveryone: boolean;
  characters: MangaCharacter[];
}

/** Changes some of the draft's entries. */
export type EditDraft = (change: Partial<StoryDraft>) => void;

export function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: 'grey.300', fontSize: 13, fontWeight: 600, mb: 0.75, mt: 2 }}>{children}</Typography>;
}

/**
 * Styles the input root inside the field, so helper text under it keeps its own background.
 */
export const fieldSx = { '& .MuiInputBase-root': { bgcolor: appColors.field, borderRadius: '16px' } } as const;
