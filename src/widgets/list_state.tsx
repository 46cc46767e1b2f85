import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { StoreData } from '../hooks/use_store_data';
import { appColors } from '../theme';

/** How a state box sits: in a section (compact) or filling a page (centred in its height). */
interface Placement {
  /** Less padding, for a list inside a section. */
  compact?: boolean;
  /**
   * Fills the height its scrolling parent gives it, so the state stands in the middle of
   * the page rather than under its top.
   */
  page?: boolean;
}

function StateBox({ compact, page, children, ...rest }: Placement & { children: ReactNode; role?: string }) {
  return (
    <Box
      {...rest}
      sx={{
        flex: 1,
        minHeight: page ? '100%' : undefined,
        boxSizing: 'border-box',
        py: compact ? 2 : 5,
        px: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

/** The brand-red spinner of a first load. */
export function LoadingState(placement: Placement) {
  return (
    <StateBox {...placement}>
      <CircularProgress size={28} aria-label="Yükleniyor" sx={{ color: appColors.brandRed }} />
    </StateBox>
  );
}

/** A failed load: its text and "Tekrar dene". */
export function ErrorState({
  text = 'Yüklenemedi',
  onRetry,
  ...placement
}: Placement & { text?: string; onRetry: () => void }) {
  return (
    <StateBox role="alert" {...placement}>
      <ErrorOutline sx={{ color: appColors.errorRed, fontSize: 32 }} />
      <Typography sx={{ color: 'grey.400', fontSize: 13, textAlign: 'center' }}>{text}</Typography>
      <Button size="small" variant="outlined" onClick={onRetry}>
        Tekrar dene
      </Button>
    </StateBox>
  );
}

interface EmptyLook {
  /** The icon above the title, sized and coloured by the caller. */
  icon?: ReactNode;
  title?: ReactNode;
  /** The smaller grey line(s) under the title. */
  hint?: ReactNode;
}

/** Nothing to show: an icon, a title and a hint, centred. */
export function EmptyState({ icon, title, hint, role, ...placement }: EmptyLook & Placement & { role?: string }) {
  return (
    <StateBox role={role} {...placement}>
      {icon}
      {title !== undefined && (
        <Typography sx={{ color: 'grey.300', fontSize: 15, fontWeight: 600, textAlign: 'center' }}>{title}</Typography>
      )}
      {hint !== undefined && (
        <Typography sx={{ color: 'grey.500', fontSize: 13, textAlign: 'center', mt: title !== undefined ? -0.5 : 0 }}>
          {hint}
        </Typography>
      )}
    </StateBox>
  );
}

/**
 * The states of a list read through the data hook: the spinner while the first load
 * runs, the error with "Tekrar dene", the empty state when the loaded data meets the
 * empty rule, else the list, drawn from the loaded data.
 */
export function ListState<T>({
  of,
  empty,
  emptyIcon,
  emptyTitle,
  emptyHint,
  errorText,
  compact,
  page,
  children,
}: Placement & {
  of: Pick<StoreData<T>, 'data' | 'error' | 'loading' | 'reload'>;
  /** When the loaded data counts as empty; without it the list always shows once loaded. */
  empty?: (data: T) => boolean;
  emptyIcon?: ReactNode;
  emptyTitle?: ReactNode;
  emptyHint?: ReactNode;
  errorText?: string;
  children?: ReactNode | ((data: T) => ReactNode);
}) {
  const placement = { compact, page };
  if (of.error !== null && of.error !== undefined) {
    return <ErrorState text={errorText} onRetry={of.reload} {...placement} />;
  }
  if (of.loading) return <LoadingState {...placement} />;
  // Once a load has finished the data is the loader's own result, whatever its type.
  const data = of.data as T;
  if (empty?.(data) === true) {
    return <EmptyState icon={emptyIcon} title={emptyTitle} hint={emptyHint} {...placement} />;
  }
  return <>{typeof children === 'function' ? children(data) : children}</>;
}
