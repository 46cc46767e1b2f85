import { Box, Button, Typography, type TypographyProps } from '@mui/material';
import { useState } from 'react';
import { appColors } from '../theme';

/** How much of a long text shows until "Devamını gör" is tapped. */
export const PREVIEW_LENGTH = 600;
/** Shown text is laid out in blocks of at most this much, so one block never holds a whole book. */
export const BLOCK_LENGTH = 2_000;

/**
 * The start of `text`, at most `length` characters, ended at a space where one is
 * near, with an ellipsis when anything was left out.
 */
export function previewText(text: string, length = PREVIEW_LENGTH): string {
  if (text.length <= length) return text;
  let end = length;
  const space = text.lastIndexOf(' ', length);
  if (space > length * 0.8) end = space;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${text.slice(0, end).trimEnd()}…`;
}

/** `text` in blocks of at most `size` characters, each ended at a line break or a space where one is near. */
export function textBlocks(text: string, size = BLOCK_LENGTH): string[] {
  const blocks: string[] = [];
  let at = 0;
  while (text.length - at > size) {
    let end = at + size;
    const lineBreak = text.lastIndexOf('\n', end);
    const space = text.lastIndexOf(' ', end);
    if (lineBreak > at + size / 2) end = lineBreak + 1;
    else if (space > at + size / 2) end = space + 1;
    const code = text.charCodeAt(end - 1);
    if (code >= 0xd800 && code <= 0xdbff) end -= 1;
    blocks.push(text.slice(at, end));
    at = end;
  }
  blocks.push(text.slice(at));
  return blocks;
}

/**
 * A user's text shown whole, drawn so that no length can hold up the page: a long
 * one starts as a preview with "Devamını gör", and the whole text is laid out in
 * blocks.
 */
export function LongText({ text, sx, ...rest }: { text: string } & Omit<TypographyProps, 'children'>) {
  const [open, setOpen] = useState(false);
  const style = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...sx } as TypographyProps['sx'];
  if (text.length <= PREVIEW_LENGTH) {
    return (
      <Typography {...rest} sx={style}>
        {text}
      </Typography>
    );
  }
  return (
    <Box>
      <Typography {...rest} sx={style}>
        {open
          ? textBlocks(text).map((block, i) => (
              // The blocks of one text never change order, so their position is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <span key={i} style={{ display: 'block' }}>
                {block}
              </span>
            ))
          : previewText(text)}
      </Typography>
      {!open && (
        <Button
          size="small"
          onClick={() => setOpen(true)}
          sx={{ color: appColors.accentPink, minHeight: 40, px: 0, textTransform: 'none', fontWeight: 600 }}
        >
          Devamını gör
        </Button>
      )}
    </Box>
  );
}
