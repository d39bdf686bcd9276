/*
 * Shows the game panel and runs the starts made from it. The panel takes the live controller's
 * game engine, draws its records in position order and passes the chosen players to `doStartGame`.
 * That function fetches gifts, asks for a symbol in a dialog and sends the invitations through the
 * engine. The engine is the shared state: its records decide which rows can start, and its
 * `revision` makes the panel draw again. Opening the panel times out leftover waiting rows, and
 * closing it cancels the game timer.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { GameSymbol, gameSymbolFromIndex } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import { HandImage } from '../../live/subview/game/game_parts';
import { CachedImage } from '../../platform/cached_image';
import { showCustomDialog } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { ProductImageSize } from '../../shared/common/products';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { getLangText } from '../../shared/common/texts';
import { findController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { KolLiveViewController } from './controller/kol_live_view_controller';
import { RESULT, type GamePlayerState } from './controller/game_player_state';
import type { GameStartMode, HostGameEngine } from './controller/host_game';
import { LiveSheetFrame } from './live_sheet_frame';
import { useTextLanguage } from '../../shared/text_language';

const ORANGE = '#FF9800';
const DIM = 'rgba(255,255,255,0.38)';

/** Gaps between the invitations of a group start. */
export const GROUP_INVITE_GAP_MS = 200;

/** The counts of the status line. */
export function gameCounts(records: GamePlayerState[]) {
  // The groups overlap on purpose of use: a draw counts under both `remain` and `draw`, and a
  // rejection counts as a time-out. One draw and one win give total 2, remain 1, win 1 and draw 1,
  // so the parts need not add up to the total.
  const of = (...r: number[]) => records.filter((p) => r.includes(p.gameResult)).length;
  return {
    total: records.length,
    remain: of(RESULT.draw, RESULT.none, RESULT.waiting),
    win: of(RESULT.win),
    lost: of(RESULT.lost),
    draw: of(RESULT.draw),
    timeOut: of(RESULT.timeOut, RESULT.reject),
  };
}

/** A row can start a game after a draw, before any game, or after a time-out. */
export function rowEnabled(p: GamePlayerState): boolean {
  // A row that is waiting, won, lost or rejected cannot be started by tapping it.
  return p.gameResult === RESULT.draw || p.gameResult === RESULT.none || p.gameResult === RESULT.timeOut;
}

/** The state text of a row. */
export function stateText(p: GamePlayerState, secondsLeft: number | undefined): string {
  // `secondsLeft` is used for a waiting row alone; if no countdown is known for the player, it
  // shows 0. With 15 seconds left the row ends in 00:15s.
  switch (p.gameResult) {
    case RESULT.waiting:
      return `${text('GAMEWAITING')} 00:${secondsLeft ?? 0}s`;
    case RESULT.draw:
      return text('GAMESDRAW');
    case RESULT.win:
      return text('GAMESWIN');
    case RESULT.lost:
      return text('GAMESLOST');
    case RESULT.timeOut:
      return text('GAMETIMEOUT');
    case RESULT.reject:
      return text('GAMEREJECT');
    // Covers `RESULT.none`, a player who has not been invited yet, and any value not listed above.
    default:
      return text('GAMESTART');
  }
}

/**
 * One game start: a gift per player, the symbol, then the invitations (a group's 200 ms apart).
 * Gives false when nothing was sent.
 */
export async function doStartGame(
  game: HostGameEngine,
  mode: GameStartMode,
  players: GamePlayerState[],
  deps: {
    sdId: number;
    /**
     * Takes translation keys, not finished texts; the panel translates them before showing the
     * alert.
     */
    alert: (titleKey: string, messageKey: string) => void;
    showHud: () => void;
    dismissHud: () => void;
    /**
     * Gives null when the host cancels, which ends the start before any invitation.
     */
    chooseSymbol: (players: GamePlayerState[], gift: SProduct) => Promise<GameSymbol | null>;
    /**
     * Replaces the real timer between group invitations when given.
     */
    wait?: (ms: number) => Promise<void>;
  },
): Promise<boolean> {
  // The pickers can come back empty once nobody is left to invite, so this is answered before any
  // gift is requested.
  if (players.length === 0) {
    deps.alert('NOTICE', 'NOMOREPLAYER');
    return false;
  }
  deps.showHud();
  const gifts = await game.getGameGiftMul(players.length, deps.sdId);
  // The busy mark goes before the symbol dialog opens, so it covers the gift request and not the
  // host's time to choose.
  deps.dismissHud();
  // Ends without an alert here; the caller just gets false.
  if (gifts.length === 0) return false;
  // The dialog shows the first gift even for a group, while each player is invited with the gift
  // at the same index below.
  const symbol = await deps.chooseSymbol(players, gifts[0]);
  // The gifts have been requested by now, but no invitation has gone out.
  if (symbol === null) return false;
  // Uses the first player alone and reports a group size of 1 to the engine.
  if (mode === 'single') {
    await game.invite(players[0], symbol, 1, gifts[0]);
    return true;
  }
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms)));
  for (let i = 0; i < players.length; i++) {
    // No wait before the first one: three players mean two gaps, 400 ms in all, plus the time the
    // invitations take.
    if (i > 0) await wait(GROUP_INVITE_GAP_MS);
    // Invitations go out one after another, as each is awaited. Every one carries the full group
    // size, and an exception ends the loop with the remaining players not invited.
    await game.invite(players[i], symbol, players.length, gifts[i]);
  }
  return true;
}

function GameIcon({ name, size }: { name: 'refresh' | 'person' | 'gift'; size: number }) {
  // Shared stroke settings. They are spread before an explicit `stroke`, so the later attribute
  // wins and the person and gift icons get their own colours.
  const s = {
    stroke: 'white',
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'refresh' && <Path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" {...s} />}
      {name === 'person' && (
        <>
          <Circle cx="12" cy="8" r="3.5" {...s} stroke="#42A5F5" />
          <Path d="M5 20c.6-4 3.2-6 7-6s6.4 2 7 6" {...s} stroke="#42A5F5" />
        </>
      )}
      {name === 'gift' && (
        <>
          <Rect x="4" y="9" width="16" height="11" rx="1" {...s} stroke={ORANGE} />
          <Path d="M4 13h16M12 9v11M12 9c-2-4-6-3-5 0M12 9c2-4 6-3 5 0" {...s} stroke={ORANGE} />
        </>
      )}
    </Svg>
  );
}

/** The symbol dialog: the player, the gift at stake and the three hands; the first tap counts. */
function SymbolDialog({
  model,
  players,
  gift,
  onDone,
}: {
  model: MainModel;
  players: GamePlayerState[];
  gift: SProduct;
  onDone: (s: GameSymbol | null) => void;
}) {
  useTextLanguage();
  const { width } = useWindowDimensions();
  // Splits the width left after 180 points of spacing among three hands: a 390 wide window gives
  // 70 each, and the cap at 600 limits them to 140. Below 300 they stay at 40.
  const s = Math.max(40, (Math.min(width, 600) - 100 - 80) / 3);
  // Holds whether an answer was given. A ref takes effect within the same frame, so two quick taps
  // on different hands still report just the first.
  const done = useRef(false);
  const once = (v: GameSymbol | null) => {
    if (done.current) return;
    done.current = true;
    onDone(v);
  };
  // Goes by the number of players and not by the start mode, so a group start with one player left
  // shows that player's name and id as well.
  const single = players.length === 1;
  return (
    <View style={[styles.dialog, { width: Math.min(width, 600) - 60 }]} testID="game-symbol-dialog">
      <Text style={styles.dialogTitle}>
        {single ? text('GAMESTART') : `${text('GAMESTART')} ${players.length} ${text('PLAYER')}`}
      </Text>
      {single && (
        <>
          <Text style={styles.big}>{`${text('PLAYER')}: ${players[0].playerName}`}</Text>
          <Text style={styles.small}>{`${text('USERID')}: ${players[0].userId}`}</Text>
        </>
      )}
      <View style={{ height: 20 }} />
      <View style={styles.giftRow} testID="game-symbol-gift">
        <View style={styles.giftPic}>
          <Text style={styles.small}>{text('GIFT')}</Text>
          <CachedImage
            uri={model.getProductImageByProductId(gift.product_id, ProductImageSize.middle_100)}
            style={styles.giftImage}
          />
        </View>
        <View style={styles.flex}>
          <Text style={styles.small}>{`${text('PRODUCTID')}: ${gift.product_id}`}</Text>
          <Text style={styles.small} numberOfLines={2}>
            {getLangText({ en: gift.nameMultiLang.en, 'zh-hk': gift.nameMultiLang['zh-hk'] })}
          </Text>
          <Text
            style={styles.small}
          >{`${text('RETAILPRICE')}: ${displayMoneyinCurrency(gift.normal_price)}`}</Text>
        </View>
      </View>
      <View style={{ height: 20 }} />
      <Text style={styles.big}>{text('OPTIONCHOOSEITEM')}</Text>
      <View style={styles.hands}>
        {([GameSymbol.rock, GameSymbol.paper, GameSymbol.scissor] as const).map((sym) => (
          <Pressable
            key={sym}
            accessibilityRole="button"
            accessibilityLabel={sym}
            onPress={() => once(sym)}
            testID={`game-symbol-${sym}`}
          >
            <HandImage symbol={sym} size={s} />
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => once(null)}
        style={styles.cancel}
        testID="game-symbol-cancel"
      >
        <Text style={styles.cancelText}>{text('CANCEL')}</Text>
      </Pressable>
    </View>
  );
}

function chooseSymbol(
  model: MainModel,
  players: GamePlayerState[],
  gift: SProduct,
): Promise<GameSymbol | null> {
  // A tap outside must not dismiss it, so the host ends it with a hand or with Cancel.
  // `overSheets` is passed because the game panel is itself open as a bottom sheet at this point.
  // A missing value becomes null, which `doStartGame` reads as cancelled.
  return showCustomDialog<GameSymbol | null>(
    (close) => <SymbolDialog model={model} players={players} gift={gift} onDone={(v) => close(v)} />,
    { barrierDismissible: false, overSheets: true },
  ).then((v) => v ?? null);
}

/**
 * An observer of its own, so that observable values read for one row, such as its seconds left,
 * can redraw that row without the whole panel.
 */
const PlayerRow = observer(function PlayerRow({
  model,
  game,
  p,
  onStart,
}: {
  model: MainModel;
  game: HostGameEngine;
  p: GamePlayerState;
  onStart: (p: GamePlayerState) => void;
}) {
  // Decides the colour, the accessibility state and whether a tap does anything; the press handler
  // checks it itself because the row is not disabled as a control.
  const enabled = rowEnabled(p);
  const colour = enabled ? 'white' : DIM;
  // The two hands are shown only once a game has a result. A time-out or a rejection has no hands
  // to compare.
  const played = p.gameResult === RESULT.win || p.gameResult === RESULT.lost || p.gameResult === RESULT.draw;
  // A stored index that matches no symbol falls back to `GameSymbol.none`, so the image still gets
  // a valid value; the player's hand below is treated alike.
  const kol = gameSymbolFromIndex(p.kolSymbol) ?? GameSymbol.none;
  const player = gameSymbolFromIndex(p.playerSymbol) ?? GameSymbol.none;
  return (
    <Pressable
      onPress={() => enabled && onStart(p)}
      style={styles.row}
      testID={`game-row-${p.userId}`}
      accessibilityState={{ disabled: !enabled }}
    >
      <View style={styles.flex}>
        <Text style={[styles.name, { color: colour }]} numberOfLines={1}>
          {p.playerName}
        </Text>
        <Text style={[styles.small, { color: colour }]}>{`${text('USERID')} ${p.userId}`}</Text>
      </View>
      {p.gameResult === RESULT.win && (p.giftProductId ?? 0) > 0 && (
        <CachedImage
          uri={model.getProductImageByProductId(p.giftProductId ?? 0, ProductImageSize.middle_100)}
          style={styles.rowGift}
        />
      )}
      {played && (
        <>
          <View style={styles.symbol}>
            <HandImage symbol={kol} size={30} />
            <Text style={styles.tiny}>{text('KOLSS')}</Text>
          </View>
          <View style={styles.symbol}>
            <HandImage symbol={player} size={30} />
            <Text style={styles.tiny}>{text('PLAYERSS')}</Text>
          </View>
        </>
      )}
      <View style={styles.state}>
        <Text style={[styles.name, { color: colour }]} testID={`game-row-state-${p.userId}`}>
          {stateText(p, game.inviteSecondsLeft.get(p.userId))}
        </Text>
        {p.gameResult === RESULT.draw && <Text style={styles.again}>{text('PLAYAGAIN')}</Text>}
      </View>
    </Pressable>
  );
});

/** The game panel: candidates with their state, counts, gift units, and the game starts. */
export const GameListView = observer(function GameListView({
  model,
  stream,
  onClose,
}: {
  model: MainModel;
  stream: JsonMap;
  onClose: () => void;
}) {
  const live = findController(KolLiveViewController);
  const game = live.game;
  // Guards all starts of this panel together, both the buttons above the list and the rows.
  const readyToStart = useRef(true);
  // Falls back to 0 when the stream carries no numeric id.
  const sdId = typeof stream.sdId === 'number' ? stream.sdId : 0;

  // Runs when the panel opens and undoes itself when it closes; the engine is the sole dependency,
  // so ordinary redraws do not repeat it.
  useEffect(() => {
    game.resetLookups();
    // Put off until the current work is finished, so the records do not change while the panel is
    // first being set up. The cleanup cancels it if the panel closes before it runs.
    const t = setTimeout(() => {
      // Rows still waiting from an earlier opening become timed out, which lets `rowEnabled` offer
      // them again.
      game.setAllWaitingToTimeOut();
      // Cleared before the request, so the panel shows 0 and not the previous count until the
      // answer arrives.
      runInAction(() => (game.giftCount = 0));
      void game.getGameGiftCount();
    }, 0);
    return () => {
      clearTimeout(t);
      // Stops the engine's game timer with the panel; the next opening then times out the rows
      // left waiting.
      game.cancelGameTimer();
    };
  }, [game]);

  const start = async (mode: GameStartMode, players: GamePlayerState[]) => {
    // Ignores further taps while a start is under way, from the gift request through the symbol
    // dialog to the last invitation. Otherwise two starts could invite the same player twice.
    if (!readyToStart.current) return;
    readyToStart.current = false;
    try {
      await doStartGame(game, mode, players, {
        sdId,
        alert: (t, m) => showSimpleAlertIOS(null, model, text(t), text(m)),
        // Uses the live controller's busy mark, which the sheet frame below reads, so the panel
        // itself shows the wait.
        showHud: () => live.set({ isBusy: true }),
        dismissHud: () => live.set({ isBusy: false }),
        chooseSymbol: (ps, gift) => chooseSymbol(model, ps, gift),
      });
    } finally {
      // In a `finally`, so a cancelled or failed start does not leave the panel locked.
      readyToStart.current = true;
    }
  };

  // Reading the value is the point: it subscribes this observer to `revision`, so a change there
  // redraws the panel with fresh records.
  void game.revision;
  // Ascending position, so the list keeps its order whatever a player's state becomes; the counts
  // are taken from the same records.
  const records = game.values().sort((a, b) => a.position - b.position);
  const counts = gameCounts(records);
  // The key serves twice, as the translation key and as the React key, so each may appear once in
  // the status line.
  const label = (key: string, n: number) => (
    <Text key={key}>
      <Text style={styles.label}>{`${text(key)}:`}</Text>
      <Text style={styles.count}>{`${n}  `}</Text>
    </Text>
  );
  return (
    <LiveSheetFrame
      title={text('GAME')}
      heightFactor={0.75}
      headerHeight={46}
      closeSize={32}
      busy={live.isBusy}
      onClose={onClose}
      testID="game-panel"
      closeTestID="game-panel-close"
      tools={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="refresh"
          onPress={() => void game.refreshGamePlayerList(stream)}
          testID="game-panel-refresh"
        >
          <GameIcon name="refresh" size={32} />
        </Pressable>
      }
    >
      {records.length > 0 && (
        <>
          <View style={styles.actions}>
            {(
              [
                ['ALL', 'playerAll', () => game.getNext10nPlayer()],
                ['10', 'player10', () => game.getNext10nPlayer()],
                ['NEXTPLAYER', 'single', () => game.getNextSinglePlayer()],
              ] as const
            ).map(([key, mode, pick]) => (
              <Pressable
                key={key}
                accessibilityRole="button"
                onPress={() => void start(mode, pick())}
                style={styles.action}
                testID={`game-start-${mode}`}
              >
                <Text style={styles.actionText}>{key === '10' ? '10' : text(key)}</Text>
                <GameIcon name="person" size={20} />
              </Pressable>
            ))}
          </View>
          <Text style={styles.status} testID="game-status">
            {label('STOTAL', counts.total)}
            {label('SREMAIN', counts.remain)}
            {label('SWIN', counts.win)}
            {label('SLOST', counts.lost)}
            {label('SDRAW', counts.draw)}
            {label('STIMEOUT', counts.timeOut)}
          </Text>
          <View style={styles.giftCount}>
            <GameIcon name="gift" size={18} />
            <Text style={styles.count} testID="game-gift-count">{`: ${game.giftCount}`}</Text>
          </View>
          <FlatList
            data={records}
            keyExtractor={(p) => String(p.userId)}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            renderItem={({ item }) => (
              <PlayerRow model={model} game={game} p={item} onStart={(p) => void start('single', [p])} />
            )}
          />
        </>
      )}
    </LiveSheetFrame>
  );
});

/** Opens the game panel as a sheet from the bottom. */
export function bringUpGamePanel(model: MainModel, stream: JsonMap): Promise<void> {
  // The promise settles when the dialog's does, and `gamePress` awaits it, which keeps the game
  // button locked until then. The result is dropped, as the panel has nothing to return.
  return showCustomDialog<void>(
    (close) => <GameListView model={model} stream={stream} onClose={() => close()} />,
    {
      position: 'bottom',
    },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  actionText: { color: '#42A5F5', fontSize: 16 },
  status: { paddingHorizontal: 12, fontSize: 13 },
  label: { color: '#BDBDBD' },
  count: { color: ORANGE },
  giftCount: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#424242' },
  name: { fontSize: 18, color: 'white' },
  small: { fontSize: 14, color: 'white' },
  tiny: { fontSize: 10, color: '#BDBDBD' },
  big: { fontSize: 22, color: 'white' },
  symbol: { alignItems: 'center' },
  state: { alignItems: 'flex-end', maxWidth: 150 },
  again: { fontSize: 11, color: ORANGE },
  rowGift: { width: 40, height: 40, borderRadius: 6 },
  dialog: { backgroundColor: '#1E1E1E', borderRadius: 10, padding: 20 },
  dialogTitle: { color: 'white', fontSize: 20, marginBottom: 10 },
  giftRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  giftPic: { alignItems: 'center', gap: 4 },
  giftImage: { width: 60, height: 60, borderRadius: 8 },
  hands: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  cancel: { alignSelf: 'flex-end', padding: 10, marginTop: 10 },
  cancelText: { color: '#42A5F5', fontSize: 17 },
});
