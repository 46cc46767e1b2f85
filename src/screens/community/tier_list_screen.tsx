import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  pointerWithin,
  useDroppable,
} from '@dnd-kit/core';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import type { Character } from '../../data/models/character';
import { type TierAggregate, tierLevels } from '../../data/models/tier';
import type { TierBoard } from '../../data/tier_board_data';
import { TierStorage } from '../../data/tier_storage';
import { useAlive } from '../../hooks/use_alive';
import { useStoreData } from '../../hooks/use_store_data';
import { showSheet } from '../../navigation/open';
import { selectionClick } from '../../platform/haptics';
import { appColors, homeColors } from '../../theme';
import { ListState } from '../../widgets/list_state';
import { SearchField } from '../../widgets/search_field';
import { BoardPage } from './components/board_page';
import { ChipMenu, TO_POOL } from './components/tier_chip_menu';
import { CharChip, DraggableChip, TierBadge } from './components/tier_chips';
import { argbCss } from './components/tier_colors';
import { CommunityView } from './components/tier_community_view';
import { atPointer, useLongPressSensors } from './components/tier_drag';
import { useTierPlacements } from './components/use_tier_placements';
import { shownPool } from './tier_list_rules';

/** One board's tier list: the user's own ranking and the community result. */
export function TierListScreen({ board }: { board: TierBoard }) {
  const roster = useMemo(() => board.roster, [board]);
  const alive = useAlive();
  const placements = useTierPlacements(board);
  const { mine, tiers } = placements;

  const [communityMode, setCommunityMode] = useState(false);
  const [communityTaps, setCommunityTaps] = useState(0);
  const community = useStoreData(
    async () => {
      if (communityTaps === 0) return new Map<number, TierAggregate>();
      await placements.settled();
      return TierStorage.community(board.id);
    },
    [],
    [board.id, communityTaps],
  );

  const [queryText, setQueryText] = useState('');
  const query = queryText.trim();
  const [dragging, setDragging] = useState<Character | null>(null);
  const dragJustEnded = useRef(false);

  const sensors = useLongPressSensors();

  const showChipMenu = async (character: Character) => {
    // A click that ends a drag is not a tap.
    if (dragJustEnded.current) return;
    const current = placements.tierOf(character);
    const choice = await showSheet<string>(() => <ChipMenu character={character} current={current} />);
    if (choice === undefined || !alive()) return;
    placements.place(character, choice === TO_POOL ? null : choice);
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
    if (target.pool === true) placements.place(character, null);
    else if (target.tier !== undefined) placements.place(character, target.tier);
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
              borderBottom: `2px solid ${selected ? appColors.brandRed : 'transparent'}`,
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
        outlined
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
        border: `1px solid ${isOver ? appColors.brandRed : homeColors.tierRowOutline}`,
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
