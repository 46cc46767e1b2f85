import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  type Modifier,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import Groups from '@mui/icons-material/Groups';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Person from '@mui/icons-material/Person';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import type { Character } from '../../data/models/character';
import { type TierAggregate, tierLevels } from '../../data/models/tier';
import { ProfileStorage } from '../../data/profile_storage';
import type { TierBoard } from '../../data/tier_board_data';
import { TierStorage } from '../../data/tier_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useStoreData } from '../../hooks/use_store_data';
import { useRoute } from '../../navigation/navigator';
import { openSheet } from '../../navigation/open';
import { selectionClick } from '../../platform/haptics';
import { appColors, BRAND_RED, homeColors } from '../../theme';
import { AppImage } from '../../widgets/app_image';
import { EmptyState, ListState } from '../../widgets/list_state';
import { SearchField } from '../../widgets/search_field';
import { searchFold } from '../../widgets/text_format';
import { BoardPage } from './components/board_page';
import { argbCss } from './components/tier_colors';

/** The sheet's answer that puts the character back into the pool. */
const TO_POOL = '__pool__';
const LONG_PRESS_MS = 500;
const CHIP_WIDTH = 64;

/**
 * The pool as shown: the roster characters without a placement, in roster order,
 * narrowed to those whose name contains the (already trimmed) query.
 */
export function shownPool(
  roster: readonly Character[],
  tiers: ReadonlyMap<number, string>,
  query: string,
): Character[] {
  const q = searchFold(query);
  return roster.filter((c) => !tiers.has(c.id) && (q === '' || searchFold(c.name).includes(q)));
}

/**
 * The community chips of each tier label: the aggregates of roster characters
 * (first roster match by id), most votes first. Aggregates of characters that
 * are not on the roster show nowhere.
 */
export function communityRows(
  roster: readonly Character[],
  community: ReadonlyMap<number, TierAggregate>,
): Map<string, { character: Character; votes: number }[]> {
  const byId = new Map<number, Character>();
  for (const c of roster) if (!byId.has(c.id)) byId.set(c.id, c);
  const rows = new Map<string, { character: Character; votes: number }[]>(tierLevels.map((l) => [l.label, []]));
  for (const aggregate of community.values()) {
    const character = byId.get(aggregate.characterId);
    if (character === undefined) continue;
    rows.get(aggregate.tier)?.push({ character, votes: aggregate.voteCount });
  }
  for (const row of rows.values()) row.sort((a, b) => b.votes - a.votes);
  return rows;
}

function pointOf(event: Event | null): { x: number; y: number } | null {
  if (event === null) return null;
  if ('touches' in event) {
    const touch = (event as TouchEvent).touches[0] ?? (event as TouchEvent).changedTouches[0];
    return touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  }
  if ('clientX' in event) return { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
  return null;
}

// The dragged chip sits at the pointer, 32 to the left of and 32 above it.
const atPointer: Modifier = ({ activatorEvent, draggingNodeRect, transform }) => {
  const point = pointOf(activatorEvent);
  if (point === null || draggingNodeRect === null) return transform;
  return {
    ...transform,
    x: transform.x + point.x - draggingNodeRect.left - 32,
    y: transform.y + point.y - draggingNodeRect.top - 32,
  };
};

/** One board's tier list: the user's own ranking and the community result. */
export function TierListScreen({ board }: { board: TierBoard }) {
  const roster = useMemo(() => board.roster, [board]);
  const alive = useAlive();
  const writes = useAction();
  const mine = useStoreData(
    async () => {
      const voter = await ProfileStorage.getNickname();
      return { voter, tiers: await TierStorage.myAssignments(board.id, voter) };
    },
    [],
    [board.id],
  );
  // The user's placements once changed here; until then the stored ones.
  const [changed, setChanged] = useState<Map<number, string> | null>(null);
  const tiers: ReadonlyMap<number, string> = changed ?? mine.data?.tiers ?? new Map();
  const tiersRef = useRef(tiers);
  tiersRef.current = tiers;
  // Every placement started and not yet finished; the community view waits for them.
  const pendingWrites = useRef<Promise<unknown>>(Promise.resolve());

  const [communityMode, setCommunityMode] = useState(false);
  const [communityTaps, setCommunityTaps] = useState(0);
  const community = useStoreData(
    async () => {
      if (communityTaps === 0) return new Map<number, TierAggregate>();
      await pendingWrites.current;
      return TierStorage.community(board.id);
    },
    [],
    [board.id, communityTaps],
  );

  const [queryText, setQueryText] = useState('');
  const query = queryText.trim();
  const [dragging, setDragging] = useState<Character | null>(null);
  const dragJustEnded = useRef(false);

  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );

  // Placements never refuse each other, so each write runs under its own key.
  const writeCount = useRef(0);
  const store = (work: () => Promise<void>) => {
    writeCount.current += 1;
    const started = writes.run(work, { key: writeCount.current });
    const all = Promise.all([pendingWrites.current, started]);
    pendingWrites.current = all;
  };

  const drop = (character: Character, tier: string) => {
    const voter = mine.data?.voter;
    if (voter === undefined || tiersRef.current.get(character.id) === tier) return;
    void selectionClick();
    const next = new Map(tiersRef.current);
    next.set(character.id, tier);
    tiersRef.current = next;
    setChanged(next);
    store(() => TierStorage.assign(board.id, character.id, tier, voter));
  };

  const removeToPool = (character: Character) => {
    const voter = mine.data?.voter;
    if (voter === undefined || !tiersRef.current.has(character.id)) return;
    void selectionClick();
    const next = new Map(tiersRef.current);
    next.delete(character.id);
    tiersRef.current = next;
    setChanged(next);
    store(() => TierStorage.clear(board.id, character.id, voter));
  };

  const showChipMenu = async (character: Character) => {
    // A click that ends a drag is not a tap.
    if (dragJustEnded.current) return;
    const current = tiersRef.current.get(character.id);
    const choice = await openSheet<string>(() => <ChipMenu character={character} current={current} />);
    if (choice === undefined || !alive()) return;
    if (choice === TO_POOL) removeToPool(character);
    else drop(character, choice);
  };

  const onDragStart = (event: DragStartEvent) => {
    setDragging((event.active.data.current?.character as Character | undefined) ?? null);
    void selectionClick();
  };

  const onDragEnd = (event: DragEndEvent) => {
    setDragging(null);
    dragJustEnded.current = true;
    setTimeout(() => {
      dragJustEnded.current = false;
    }, 50);
    const character = event.active.data.current?.character as Character | undefined;
    const target = event.over?.data.current as { tier?: string; pool?: boolean } | undefined;
    if (character === undefined || target === undefined) return;
    if (target.pool === true) removeToPool(character);
    else if (target.tier !== undefined) drop(character, target.tier);
  };

  const pool = roster.filter((c) => !tiers.has(c.id));
  const poolShown = shownPool(roster, tiers, query);

  const toggle = (
    <Box role="tablist" sx={{ display: 'flex', borderBottom: `1px solid ${appColors.divider}` }}>
      {[
        { label: 'Benim Sıralamam', mode: false },
        { label: 'Topluluk Sonucu', mode: true },
      ].map(({ label, mode }) => {
        const selected = communityMode === mode;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={selected}
            onClick={() => {
              setCommunityMode(mode);
              if (mode) setCommunityTaps((n) => n + 1);
            }}
            sx={{
              flex: 1,
              minHeight: 44,
              borderBottom: `2px solid ${selected ? BRAND_RED : 'transparent'}`,
              color: selected ? appColors.white : 'grey.500',
              fontWeight: selected ? 700 : 500,
              fontSize: 14,
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );

  const searchBar = (
    <Box sx={{ px: 1.5, pt: 1.25 }}>
      <SearchField
        value={queryText}
        onChange={setQueryText}
        placeholder="Havuzda karakter ara..."
        label="Havuzda karakter ara"
        clearable={query !== ''}
        fill={homeColors.fieldFill}
      />
    </Box>
  );

  return (
    <BoardPage
      title={board.title}
      padded={false}
      fixed={
        mine.data !== undefined ? (
          <>
            {toggle}
            {!communityMode && searchBar}
          </>
        ) : undefined
      }
    >
      <ListState of={mine} page>
        {communityMode ? (
          <CommunityView roster={roster} community={community.data ?? new Map()} />
        ) : (
          <DndContext
            sensors={sensors}
            collisionDetection={pointerWithin}
            onDragStart={onDragStart}
            onDragEnd={onDragEnd}
            onDragCancel={() => setDragging(null)}
          >
            <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
              {tierLevels.map((level) => (
                <TierRow key={level.label} label={level.label} color={level.color}>
                  {roster
                    .filter((c) => tiers.get(c.id) === level.label)
                    .map((c) => (
                      <DraggableChip key={c.id} character={c} onTap={() => void showChipMenu(c)} />
                    ))}
                </TierRow>
              ))}
              <PoolSection total={pool.length} query={query}>
                {poolShown.map((c) => (
                  <DraggableChip key={c.id} character={c} onTap={() => void showChipMenu(c)} />
                ))}
              </PoolSection>
            </Box>
            <DragOverlay modifiers={[atPointer]} dropAnimation={null}>
              {dragging !== null ? (
                <Box sx={{ opacity: 0.9 }}>
                  <CharChip character={dragging} dragging />
                </Box>
              ) : null}
            </DragOverlay>
          </DndContext>
        )}
      </ListState>
    </BoardPage>
  );
}

function TierBadge({ label, color }: { label: string; color: number }) {
  return (
    <Box
      sx={{
        width: 44,
        minWidth: 44,
        height: 44,
        borderRadius: 1.5,
        bgcolor: argbCss(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ color: homeColors.tierBadgeText, fontWeight: 800, fontSize: 17 }}>{label}</Typography>
    </Box>
  );
}

function TierRow({ label, color, children }: { label: string; color: number; children: ReactNode[] }) {
  const { isOver, setNodeRef } = useDroppable({ id: `tier:${label}`, data: { tier: label } });
  return (
    <Box
      ref={setNodeRef}
      data-testid={`tier-row-${label}`}
      sx={{
        minHeight: 56,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 0.75,
        borderRadius: 2,
        bgcolor: isOver ? argbCss(color, 0.15) : homeColors.tierRow,
        border: `1px solid ${isOver ? argbCss(color) : homeColors.tierRowOutline}`,
      }}
    >
      <TierBadge label={label} color={color} />
      {children.length === 0 ? (
        <Typography sx={{ color: 'grey.600', fontSize: 12.5, alignSelf: 'center' }}>buraya sürükle</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, flex: 1, minWidth: 0 }}>{children}</Box>
      )}
    </Box>
  );
}

function PoolSection({ total, query, children }: { total: number; query: string; children: ReactNode[] }) {
  const { isOver, setNodeRef } = useDroppable({ id: 'pool', data: { pool: true } });
  return (
    <Box
      ref={setNodeRef}
      data-testid="tier-pool"
      sx={{
        mt: 1,
        p: 1.25,
        borderRadius: 2,
        minHeight: 96,
        bgcolor: homeColors.tierRow,
        border: `1px solid ${isOver ? BRAND_RED : homeColors.tierRowOutline}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Inventory2Outlined sx={{ color: 'grey.400', fontSize: 18 }} />
        <Typography sx={{ color: 'grey.300', fontSize: 13, fontWeight: 600 }}>
          {total > 0
            ? `Havuz — ${total} karakter (uzun bas-sürükle ya da dokun)`
            : 'Hepsi sıralandı 🎉 (geri almak için buraya sürükle)'}
        </Typography>
      </Box>
      {children.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>{children}</Box>
      ) : (
        <Typography sx={{ color: 'grey.600', fontSize: 12.5 }}>
          {query !== '' ? `"${query}" havuzda bulunamadı` : '—'}
        </Typography>
      )}
    </Box>
  );
}

function CharChip({ character, dragging = false }: { character: Character; dragging?: boolean }) {
  return (
    <Box
      sx={{
        width: CHIP_WIDTH,
        p: 0.5,
        borderRadius: 1.5,
        bgcolor: homeColors.chip,
        border: `1px solid ${dragging ? BRAND_RED : homeColors.chipOutline}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ width: 48, height: 48, borderRadius: 1, overflow: 'hidden' }}>
        <AppImage
          source={character.image}
          width={48}
          height={48}
          fit="cover"
          placeholder={
            <Box
              sx={{
                width: 48,
                height: 48,
                bgcolor: homeColors.missingImage,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Person sx={{ color: 'grey.600' }} />
            </Box>
          }
        />
      </Box>
      <Typography noWrap sx={{ width: '100%', textAlign: 'center', color: appColors.white, fontSize: 10.5, mt: 0.25 }}>
        {character.name}
      </Typography>
    </Box>
  );
}

function DraggableChip({ character, onTap }: { character: Character; onTap: () => void }) {
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({
    id: `chip:${character.id}`,
    data: { character },
  });
  return (
    <Box
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="button"
      aria-label={character.name}
      data-testid="tier-chip"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      onContextMenu={(e) => e.preventDefault()}
      sx={{
        opacity: isDragging ? 0.3 : 1,
        cursor: 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <CharChip character={character} />
    </Box>
  );
}

function CommunityView({
  roster,
  community,
}: {
  roster: readonly Character[];
  community: ReadonlyMap<number, TierAggregate>;
}) {
  if (community.size === 0) {
    return (
      <EmptyState
        icon={<Groups sx={{ color: 'grey.700', fontSize: 56 }} />}
        title="Henüz topluluk oyu yok"
        hint="İlk sıralamayı sen yap, sonucu burada görelim."
      />
    );
  }
  const rows = communityRows(roster, community);
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {tierLevels.map((level) => {
        const chips = rows.get(level.label) ?? [];
        return (
          <Box
            key={level.label}
            data-testid={`community-row-${level.label}`}
            sx={{
              minHeight: 56,
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1,
              p: 0.75,
              borderRadius: 2,
              bgcolor: homeColors.tierRow,
              border: `1px solid ${homeColors.tierRowOutline}`,
            }}
          >
            <TierBadge label={level.label} color={level.color} />
            {chips.length === 0 ? (
              <Typography sx={{ color: 'grey.600', alignSelf: 'center' }}>—</Typography>
            ) : (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, flex: 1, minWidth: 0 }}>
                {chips.map(({ character, votes }) => (
                  <Box key={character.id} data-testid="community-chip" sx={{ width: CHIP_WIDTH }}>
                    <CharChip character={character} />
                    <Typography sx={{ color: 'grey.400', fontSize: 10.5, textAlign: 'center' }}>{votes} oy</Typography>
                  </Box>
                ))}
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/** The tier menu of one chip; closes with a tier label or the pool marker. */
function ChipMenu({ character, current }: { character: Character; current: string | undefined }) {
  const route = useRoute();
  return (
    <Box sx={{ px: 2.5, pt: 1.5, pb: '20px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1.5 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.700' }} />
      </Box>
      <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 17 }}>
        {character.name}
      </Typography>
      <Typography sx={{ color: 'grey.400', fontSize: 13, mt: 0.5, mb: 2 }}>
        {current === undefined ? 'Hangi kademeye koyalım?' : `Şu an ${current} kademesinde — değiştir ya da kaldır`}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.25 }}>
        {tierLevels.map((level) => {
          const isCurrent = level.label === current;
          return (
            <ButtonBase
              key={level.label}
              aria-pressed={isCurrent}
              onClick={() => route.pop(level.label)}
              sx={{
                width: 52,
                height: 52,
                borderRadius: 1.5,
                bgcolor: isCurrent ? argbCss(level.color) : argbCss(level.color, 0.25),
                border: `${isCurrent ? 3 : 1}px solid ${argbCss(level.color)}`,
                color: isCurrent ? homeColors.tierBadgeText : argbCss(level.color),
                fontWeight: 800,
                fontSize: 17,
              }}
            >
              {level.label}
            </ButtonBase>
          );
        })}
      </Box>
      {current !== undefined && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<RemoveCircleOutline />}
          onClick={() => route.pop(TO_POOL)}
          sx={{ mt: 2.5, bgcolor: BRAND_RED, color: appColors.white, minHeight: 44 }}
        >
          Havuza geri al
        </Button>
      )}
    </Box>
  );
}
