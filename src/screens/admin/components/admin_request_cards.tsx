/*
 * Draws requests as a growing list of cards, each with its kind, target, sender, content and
 * actions. RequestCards holds the only state, the number of cards drawn, and raises it when a
 * marker element after the last card comes into view. RequestCard keeps nothing of its own: it
 * shows the request it is given and reports taps through callbacks that RequestCards has already
 * bound to that request. Changing or deleting a request is left to the owner of the list.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import UndoOutlined from '@mui/icons-material/UndoOutlined';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { InfoSubmission } from '../../../data/models/info_submission';
import { adminColors, appColors } from '../../../theme';
import { LongText } from '../../../widgets/long_text';
import { dateTimeText } from '../../../widgets/text_format';
import { kindBadge } from './admin_requests';

/** Cards drawn at first and added each time the end of the list comes near. */
const PAGE = 40;

/** Draws the cards a page at a time, so thousands of requests stay light. */
export function RequestCards({
  list,
  busy,
  onCopy,
  onToggle,
  onDelete,
}: {
  /**
   * Drawn in the given order, and each id must be unique because it is the React key.
   */
  list: readonly InfoSubmission[];
  /**
   * Disables the toggle and delete buttons of every card at once, not only those of the request
   * being changed; copying stays possible.
   */
  busy: boolean;
  onCopy: (r: InfoSubmission) => void;
  onToggle: (r: InfoSubmission) => void;
  onDelete: (r: InfoSubmission) => void;
}) {
  // The count may run past the list, which slice allows. With 100 requests it goes 40, 80, 120; at
  // 120 nothing is left, so the marker is no longer rendered. It is not lowered when the list
  // shrinks, so deleting a card does not fold the list back.
  const [count, setCount] = useState(PAGE);
  const end = useRef<HTMLDivElement>(null);
  const more = count < list.length;
  useEffect(() => {
    const node = end.current;
    if (!more || node === null) return;
    // Where the browser has no observer nothing would ever ask for the next page, so the whole
    // list is drawn at once.
    if (typeof IntersectionObserver === 'undefined') {
      setCount(list.length);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // The updater form is needed: the effect does not run again when only the count changes,
        // so a count read from the closure would stay at its old value.
        if (entries.some((e) => e.isIntersecting)) setCount((c) => c + PAGE);
      },
      { rootMargin: '400px' },
    );
    observer.observe(node);
    // Runs before the effect starts again and on unmount, so at most one observer watches the
    // marker.
    return () => observer.disconnect();
  }, [more, list.length]);
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {list.slice(0, count).map((r) => (
        <RequestCard
          key={r.id}
          request={r}
          busy={busy}
          onCopy={() => onCopy(r)}
          onToggle={() => onToggle(r)}
          onDelete={() => onDelete(r)}
        />
      ))}
      {more && <Box ref={end} sx={{ height: 8 }} />}
    </Box>
  );
}

/**
 * One request as a list item named after its target. The resolved flag picks which of two buttons
 * is shown, "Geri al" or "Çözüldü", and both call the same onToggle, so the handler has to work
 * out the direction from the request itself.
 */
function RequestCard({
  request,
  busy,
  onCopy,
  onToggle,
  onDelete,
}: {
  request: InfoSubmission;
  busy: boolean;
  onCopy: () => void;
  onToggle: () => void;
  onDelete: () => void;
}) {
  return (
    <Box
      component="li"
      aria-label={request.targetName}
      sx={{ bgcolor: appColors.card, borderRadius: 3, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 1,
            fontSize: 11,
            fontWeight: 600,
            color: appColors.accentPink,
            bgcolor: adminColors.badge,
            flexShrink: 0,
          }}
        >
          {kindBadge(request)}
        </Box>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, color: appColors.white, fontWeight: 700, fontSize: 14 }}>
          {request.targetName}
        </Typography>
        {request.resolved && <CheckCircle titleAccess="Çözüldü" sx={{ color: adminColors.resolved, fontSize: 20 }} />}
      </Box>
      <Typography sx={{ color: 'grey.500', fontSize: 12 }}>
        {request.submittedBy} • {dateTimeText(request.createdAt)}
      </Typography>
      <LongText
        text={request.content}
        sx={{ color: 'grey.200', fontSize: 13, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
        <Button
          size="small"
          startIcon={<ContentCopyOutlined />}
          onClick={onCopy}
          sx={{ color: 'grey.300', minHeight: 40 }}
        >
          Kopyala
        </Button>
        {request.resolved ? (
          <Button
            size="small"
            disabled={busy}
            startIcon={<UndoOutlined />}
            onClick={onToggle}
            sx={{ color: adminColors.reopen, minHeight: 40 }}
          >
            Geri al
          </Button>
        ) : (
          <Button
            size="small"
            disabled={busy}
            startIcon={<CheckCircleOutlineOutlined />}
            onClick={onToggle}
            sx={{ color: adminColors.resolved, minHeight: 40 }}
          >
            Çözüldü
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="Sil" disabled={busy} onClick={onDelete} sx={{ color: appColors.errorRed }}>
          <DeleteOutlineOutlined />
        </IconButton>
      </Box>
    </Box>
  );
}
