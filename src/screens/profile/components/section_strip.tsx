/*
 * Shows a profile's sections as a row of tab chips and one panel for the selected section. The
 * strip and the panel keep no selection of their own: a tap reports an index through `onSelect`,
 * and the caller passes the new selection back in. The panel gives its title and content to an
 * inner body component, which holds the only state here. That component captures the outgoing body
 * during render, before a layout effect overwrites the snapshot, then measures both bodies and
 * animates between them.
 */
import Edit from '@mui/icons-material/Edit';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { appColors, profileColors } from '../../../theme';
import type { SectionData } from './profile_sections';

/** A horizontally scrolling row of chips, one per section; the selected one is filled red. */
export function SectionStrip({
  sections,
  selected,
  onSelect,
}: {
  sections: readonly SectionData[];
  /**
   * An index into `sections`, not a title; an index outside the array leaves every chip unfilled.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <Box
      role="tablist"
      aria-label="Bölümler"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.5, px: 2, scrollbarWidth: 'none' }}
    >
      {sections.map((s, i) => {
        const on = i === selected;
        return (
          <ButtonBase
            key={s.title}
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            sx={{
              flexShrink: 0,
              gap: 0.75,
              px: 1.5,
              height: 40,
              borderRadius: 20,
              border: 1,
              borderColor: on ? appColors.brandRed : profileColors.faintRedBorder,
              bgcolor: on ? appColors.brandRed : profileColors.chip,
              color: on ? appColors.white : 'grey.200',
              transition: 'background-color 180ms, border-color 180ms, color 180ms',
              '& .chip-icon': {
                color: on ? appColors.white : appColors.brandRed,
                transition: 'color 180ms',
                display: 'flex',
                '& svg': { fontSize: 18 },
              },
            }}
          >
            <span className="chip-icon">{s.icon}</span>
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 500, whiteSpace: 'nowrap' }}>
              {s.title}
            </Typography>
            {s.count > 0 && (
              <Box
                component="span"
                data-testid="chip-badge"
                sx={{
                  minWidth: 18,
                  height: 18,
                  px: 0.5,
                  borderRadius: 9,
                  fontSize: 11,
                  fontWeight: 700,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: on ? profileColors.selectedBadge : appColors.brandRed,
                  color: appColors.white,
                  transition: 'background-color 180ms',
                }}
              >
                {s.count}
              </Box>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** How long the panel takes to change from one section to another. */
const CHANGE_MS = 200;

/**
 * The title acts as the identity of a body: two sections with equal titles would switch without an
 * animation.
 */
interface Body {
  title: string;
  content: ReactNode;
}

/**
 * The panel's body, changing sections with a cross-fade: the old body fades out over the
 * new one, anchored at the top, while the height follows from the old body's to the new
 * one's. Keyed by title: only a change of section animates, not a reload. Where the
 * animation interface is missing the body simply switches.
 */
function ChangingBody({ title, content }: Body) {
  // Holds the title of the previous render, so a change can be noticed while rendering instead of
  // one paint later.
  const [shownTitle, setShownTitle] = useState(title);
  const [leaving, setLeaving] = useState<Body | null>(null);
  // The body as last painted, which becomes the leaving one when the section changes.
  const painted = useRef<Body>({ title, content });
  const box = useRef<HTMLDivElement>(null);
  const old = useRef<HTMLDivElement>(null);
  const current = useRef<HTMLDivElement>(null);
  // Setting state during render makes React render again at once, before anything is painted. The
  // comparison is what ends this: on the second pass both titles are equal. At this point
  // `painted` still holds the outgoing section, because its effect runs only after the commit.
  if (shownTitle !== title) {
    setShownTitle(title);
    if (typeof Element.prototype.animate === 'function') setLeaving(painted.current);
  }
  // Has no dependency list on purpose: a reload under the same title must refresh the snapshot
  // too, or the next change would fade out outdated content.
  useLayoutEffect(() => {
    painted.current = { title, content };
  });

  // A layout effect runs before the browser paints, so the new body is not seen at full opacity
  // before its fade starts.
  useLayoutEffect(() => {
    const [boxEl, oldEl, newEl] = [box.current, old.current, current.current];
    if (leaving === null || boxEl === null || oldEl === null || newEl === null) return;
    const timing = { duration: CHANGE_MS, easing: 'ease-in-out' };
    // The leaving body is absolutely positioned, so it adds nothing to the box's height and both
    // heights can be read separately. Going from 300px to 120px, the box shrinks over the same 200
    // ms as the fades.
    const from = `${oldEl.offsetHeight}px`;
    const to = `${newEl.offsetHeight}px`;
    const grow = boxEl.animate(
      [
        { height: from, overflow: 'hidden' },
        { height: to, overflow: 'hidden' },
      ],
      timing,
    );
    const fadeIn = newEl.animate([{ opacity: 0 }, { opacity: 1 }], timing);
    // Without `fill: 'forwards'` the old body would jump back to full opacity between the end of
    // the fade and its removal by React.
    const fadeOut = oldEl.animate([{ opacity: 1 }, { opacity: 0 }], { ...timing, fill: 'forwards' });
    fadeOut.onfinish = () => setLeaving(null);
    // Runs when the fade has ended, when another section is chosen midway and on unmount. The
    // handler is detached first so that a late finish cannot clear the `leaving` body of a newer
    // change.
    return () => {
      grow.cancel();
      fadeIn.cancel();
      fadeOut.onfinish = null;
      fadeOut.cancel();
    };
  }, [leaving]);

  // The boxes are siblings keyed by title, so React moves the outgoing box into the leaving slot
  // with its component state instead of mounting its content again.
  return (
    <Box ref={box} data-testid="section-body" sx={{ position: 'relative' }}>
      {leaving !== null && (
        <Box
          key={leaving.title}
          ref={old}
          aria-hidden
          inert
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}
        >
          {leaving.content}
        </Box>
      )}
      <Box key={title} ref={current}>
        {content}
      </Box>
    </Box>
  );
}

/** The selected section: its icon and title, its edit pencil when it has one, then its body. */
export function SectionPanel({ section }: { section: SectionData }) {
  return (
    <Box
      role="tabpanel"
      aria-label={section.title}
      sx={{
        mx: 2,
        borderRadius: 3,
        border: 1,
        borderColor: profileColors.faintRedBorder,
        bgcolor: profileColors.panel,
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40, mb: 1 }}>
        <Box sx={{ color: appColors.brandRed, display: 'flex' }}>{section.icon}</Box>
        <Typography component="h2" sx={{ flex: 1, color: appColors.white, fontSize: 15, fontWeight: 600 }}>
          {section.title}
        </Typography>
        {section.onEdit !== undefined && (
          <IconButton aria-label="Düzenle" onClick={section.onEdit} sx={{ color: appColors.brandRed }}>
            <Edit fontSize="small" />
          </IconButton>
        )}
      </Box>
      <ChangingBody title={section.title} content={section.content} />
    </Box>
  );
}
